import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { selfSignedCertificate } from "./https-collector";

/**
 * An HTTPS server on 127.0.0.1 that streams MP3s as a streaming app's track server does: byte
 * ranges, any origin allowed. While `failing` is set it drops every connection without an answer,
 * as a server that is down (or a device offline) does. It keeps each request's method and path.
 */
export class TrackServer {
  readonly requests: { method: string; path: string; range: string | undefined }[] = [];
  failing = false;
  private readonly server: Server;

  private constructor(private readonly tracks: ReadonlyMap<string, Buffer>) {
    this.server = createServer(selfSignedCertificate(), (request, response) => {
      const path = new URL(request.url ?? "/", "https://127.0.0.1").pathname;
      this.requests.push({ method: request.method ?? "", path, range: request.headers.range });
      if (this.failing) {
        request.socket.destroy();
        return;
      }
      const body = this.tracks.get(path);
      const headers = { "Access-Control-Allow-Origin": "*", "Accept-Ranges": "bytes" };
      if (!body) {
        response.writeHead(404, headers).end();
        return;
      }
      const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? "");
      const start = range?.[1] ? Number(range[1]) : 0;
      const end = range?.[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      response.writeHead(range ? 206 : 200, {
        ...headers,
        "Content-Type": "audio/mpeg",
        "Content-Length": end - start + 1,
        ...(range && { "Content-Range": `bytes ${start}-${end}/${body.length}` }),
      });
      response.end(request.method === "HEAD" ? undefined : body.subarray(start, end + 1));
    });
  }

  /** Serves each file's bytes at its path ("/stream/one.mp3"). */
  static async start(tracks: ReadonlyMap<string, Buffer>): Promise<TrackServer> {
    const server = new TrackServer(tracks);
    await new Promise<void>((done) => server.server.listen(0, "127.0.0.1", done));
    return server;
  }

  get origin(): string {
    return `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }
}
