/*
 * Sends HTTP requests through `fetch` without cookies or other credentials. `get` and `getBytes`
 * resolve whatever the status, leaving its meaning to the caller, while `reach` only tells whether
 * the server answered in time.
 */
import { type HttpBytesResponse, type HttpClient, SocketException } from "./index";

export class FetchHttpClient implements HttpClient {
  async get(url: URL) {
    // `no-store` bypasses the browser's HTTP cache, so an earlier answer is not served again from
    // there.
    const response = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store" });
    return { status: response.status, body: await response.text() };
  }

  async getBytes(url: URL): Promise<HttpBytesResponse> {
    const response = await fetch(url, { method: "GET", credentials: "omit" });
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      contentType: response.headers.get("content-type"),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }

  async reach(url: URL, timeoutMs: number): Promise<void> {
    try {
      await fetch(url, {
        method: "HEAD",
        mode: "no-cors",
        credentials: "omit",
        cache: "no-store",
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      // A timeout keeps its own error, so callers can tell a slow server from a failed connection.
      if (error instanceof DOMException && error.name === "TimeoutError") throw error;
      throw new SocketException(`No connection to ${url.origin}: ${error}`);
    }
  }
}
