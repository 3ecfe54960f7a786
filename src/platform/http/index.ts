export interface HttpResponse {
  status: number;
  body: string;
}

/** Plain HTTP GET requests. */
export interface HttpClient {
  get(url: URL): Promise<HttpResponse>;
}
