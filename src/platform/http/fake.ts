import type { HttpClient, HttpResponse } from "./index";

/** Records requests and answers with `respond` (a body, or an error to throw). */
export class FakeHttpClient implements HttpClient {
  readonly requests: URL[] = [];
  respond: (url: URL) => HttpResponse | Error = () => ({ status: 200, body: "{}" });

  async get(url: URL) {
    this.requests.push(url);
    const answer = this.respond(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
