export interface HttpResponse {
  status: number;
  body: string;
}

/** A response whose body is kept as bytes (a downloaded file). */
export interface HttpBytesResponse {
  status: number;
  /** The status line's text ("Not Found"); empty when the server sent none. */
  reasonPhrase: string;
  /** The "content-type" header, or null when the response has none. */
  contentType: string | null;
  bytes: Uint8Array;
}

/** Plain HTTP GET requests. */
export interface HttpClient {
  get(url: URL): Promise<HttpResponse>;
  getBytes(url: URL): Promise<HttpBytesResponse>;
}
