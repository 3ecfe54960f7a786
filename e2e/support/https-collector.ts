import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A request the collector received: its address and body as text. */
export interface CollectedRequest {
  url: URL;
  body: string;
}

/** A self-signed certificate for 127.0.0.1, made with openssl (pages that reach it ignore HTTPS errors). */
export function selfSignedCertificate(): { key: string; cert: string } {
  const folder = mkdtempSync(join(tmpdir(), "collector-cert-"));
  try {
    const made = spawnSync("openssl", [
      ..."req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1".split(" "),
      ...["-addext", "subjectAltName=IP:127.0.0.1"],
      ...["-keyout", join(folder, "key.pem"), "-out", join(folder, "cert.pem")],
    ]);
    if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
    return {
      key: readFileSync(join(folder, "key.pem"), "utf8"),
      cert: readFileSync(join(folder, "cert.pem"), "utf8"),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * An HTTPS server on 127.0.0.1 standing in for the services a build reports to (crash reports, ad
 * statistics): it keeps every request and answers each with an empty JSON object, to any origin.
 */
export class HttpsCollector {
  readonly requests: CollectedRequest[] = [];
  private readonly server: Server;

  private constructor() {
    this.server = createServer(selfSignedCertificate(), (request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        if (request.method !== "OPTIONS")
          this.requests.push({
            url: new URL(request.url ?? "/", this.origin),
            body: Buffer.concat(chunks).toString("utf8"),
          });
        response.writeHead(200, {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Allow-Headers": "*",
          "Content-Type": "application/json",
        });
        response.end("{}");
      });
    });
  }

  static async start(): Promise<HttpsCollector> {
    const collector = new HttpsCollector();
    await new Promise<void>((done) => collector.server.listen(0, "127.0.0.1", done));
    return collector;
  }

  get origin(): string {
    return `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The crash-report envelopes received so far, as text. */
  envelopes(): string[] {
    return this.requests.filter((request) => request.url.pathname.endsWith("/envelope/")).map((r) => r.body);
  }

  close(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}

/** The items of a crash-report envelope (lines of JSON: its header, then a header and a payload per item). */
export function envelopeItems(envelope: string): { type: string; payload: Record<string, unknown> }[] {
  const lines = envelope.split("\n").filter(Boolean);
  const items: { type: string; payload: Record<string, unknown> }[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2)
    items.push({ type: JSON.parse(lines[i]).type, payload: JSON.parse(lines[i + 1]) });
  return items;
}
