/*
 * Answers requests from replaceable functions instead of the network. The three methods follow one
 * path: note the URL in the shared `requests` list, ask the function, then throw its answer if
 * that is an `Error`. Failed requests are therefore recorded as well.
 */
import type { HttpBytesResponse, HttpClient, HttpResponse } from "./index";

/** Records requests and answers with `respond` (a body, or an error to throw); `reachable` answers `reach`. */
export class FakeHttpClient implements HttpClient {
  readonly requests: URL[] = [];
  /**
   * The default body is an empty JSON object, so a caller that parses it gets no syntax error.
   */
  respond: (url: URL) => HttpResponse | Error = () => ({ status: 200, body: "{}" });
  respondBytes: (url: URL) => HttpBytesResponse | Error = () => ({
    status: 200,
    reasonPhrase: "OK",
    contentType: null,
    bytes: new Uint8Array(),
  });

  reachable: (url: URL) => true | Error = () => true;

  async reach(url: URL): Promise<void> {
    this.requests.push(url);
    const answer = this.reachable(url);
    if (answer instanceof Error) throw answer;
  }

  async get(url: URL) {
    this.requests.push(url);
    const answer = this.respond(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async getBytes(url: URL) {
    this.requests.push(url);
    const answer = this.respondBytes(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
