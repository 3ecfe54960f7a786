import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, normalize } from "node:path";
import sirv from "sirv";

/**
 * A server on 127.0.0.1 for a production build that can be replaced while pages are open, as a
 * deployment does: `deploy(folder)` switches what it serves. App routes get the app's page; a file
 * that is not there is a 404.
 */
export class ReleaseServer {
  private handler: ReturnType<typeof sirv> | undefined;
  private root = "";
  private readonly server: Server;

  private constructor() {
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
      const isFile = /\.[a-z0-9]+$/i.test(path);
      if (isFile && !existsSync(join(this.root, normalize(path)))) {
        response.statusCode = 404;
        response.end("Not found");
        return;
      }
      if (!isFile) request.url = "/index.html";
      this.handler?.(request, response, () => {
        response.statusCode = 404;
        response.end("Not found");
      });
    });
  }

  static async start(folder: string): Promise<ReleaseServer> {
    const release = new ReleaseServer();
    release.deploy(folder);
    await new Promise<void>((done) => release.server.listen(0, "127.0.0.1", done));
    return release;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  deploy(folder: string): void {
    this.root = folder;
    this.handler = sirv(folder, { dev: true, etag: true });
  }

  close(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}
