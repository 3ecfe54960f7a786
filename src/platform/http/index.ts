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

/** No connection could be made: the server is down or the device is offline. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SocketException";
  }
}

/** Plain HTTP GET requests. */
export interface HttpClient {
  get(url: URL): Promise<HttpResponse>;
  getBytes(url: URL): Promise<HttpBytesResponse>;
  /**
   * Resolves once the server of `url` answers, whatever its status (the answer is not read, so the
   * server need not allow this origin); rejects with a `SocketException` when no connection could
   * be made, or with a "TimeoutError" after `timeoutMs`.
   */
  reach(url: URL, timeoutMs: number): Promise<void>;
}
