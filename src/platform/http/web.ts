import type { HttpClient } from "./index";

export class FetchHttpClient implements HttpClient {
  async get(url: URL) {
    const response = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store" });
    return { status: response.status, body: await response.text() };
  }
}
