import type { HttpBytesResponse, HttpClient, HttpResponse } from "./index";

/**
 * The loopback address on the discard port (9) stands for "no service set" in the build settings:
 * browsers refuse that port, so nothing would reach anything, only console errors would.
 */
export function isDiscardAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname) && url.port === "9";
  } catch {
    return false;
  }
}

/** How many requests a local queue keeps; older ones make room. */
export const LOCAL_QUEUE_LIMIT = 30;

/** An HTTP client that sends nothing: it keeps the latest requests and answers that none was sent. */
export class LocalQueueHttpClient implements HttpClient {
  readonly queued: string[] = [];

  private keep(url: URL): Error {
    this.queued.push(url.href);
    if (this.queued.length > LOCAL_QUEUE_LIMIT) this.queued.shift();
    return new Error("Not sent: no address is set for this service; kept on this device");
  }
  async get(url: URL): Promise<HttpResponse> {
    throw this.keep(url);
  }
  async getBytes(url: URL): Promise<HttpBytesResponse> {
    throw this.keep(url);
  }
  async reach(url: URL): Promise<void> {
    throw this.keep(url);
  }
}
