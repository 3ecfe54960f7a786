/*
 * Runs `FetchHttpClient.getBytes` against a real HTTP server on the loopback address, so headers,
 * status text and bytes pass through an actual connection. The server starts before the tests and
 * its address is left in `base`.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpClient } from "./web";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/track.mp3") {
      response.writeHead(200, { "content-type": "audio/mpeg" });
      response.end(Buffer.from([0x49, 0x44, 0x33, 0x03]));
    } else {
      response.writeHead(404, "Not Found");
      response.end("missing");
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Resolves from the `close` callback, so the run waits until the server has ended.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("FetchHttpClient.getBytes", () => {
  it("keeps the body as bytes with its content type, and the status line of a failure", async () => {
    const client = new FetchHttpClient();
    const track = await client.getBytes(new URL(`${base}/track.mp3`));
    expect(track).toMatchObject({ status: 200, contentType: "audio/mpeg" });
    expect([...track.bytes]).toEqual([0x49, 0x44, 0x33, 0x03]);

    // A 404 resolves like any other response; callers must look at `status` themselves.
    const missing = await client.getBytes(new URL(`${base}/gone.mp3`));
    expect(missing).toMatchObject({ status: 404, reasonPhrase: "Not Found" });
  });
});
