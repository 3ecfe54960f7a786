// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ROOT } from "./app-description/load-app-description.ts";

// `npm start` as a user runs it, each into a folder of its own so that no dist/ build is touched.
const outRoot = mkdtempSync(join(tmpdir(), "npm-start-"));
/**
 * npmStart adds each child here, so the cleanup below can still reach one whose case failed before
 * stopping it.
 */
const started: ChildProcess[] = [];
// A child ended by a signal keeps a null exitCode, so it is tried here too; killing a group that
// no longer exists throws, and the empty catch lets the loop go on to the next child.
afterAll(() => {
  // Whatever a failed case left running: its whole process group.
  for (const child of started)
    if (child.exitCode === null && child.pid)
      try {
        // The negative pid addresses a process group. It works because npmStart spawns with
        // `detached`, which makes npm the leader of a group of its own.
        process.kill(-child.pid, "SIGKILL");
      } catch {}
  rmSync(outRoot, { recursive: true, force: true });
});

/**
 * Keys of `env` come last and win over PORT and OUT_DIR. Port 5411, for example, builds into the
 * folder 5411 under outRoot, so cases with different ports share neither port nor build.
 */
function npmStart(port: number, env: Record<string, string> = {}) {
  const child = spawn("npm", ["start"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), OUT_DIR: join(outRoot, String(port)), ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(child);
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  // Listens from the start, so an early exit is not missed; it gives null when a signal ended npm.
  const exited = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
  return { child, exited, output: () => output };
}

/** Whether something accepts connections on the port of 127.0.0.1. */
const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, "127.0.0.1");
    // `done` returns undefined, so `??` goes on to destroy the socket and no probe stays connected
    // to the server.
    socket.once("connect", () => done(true) ?? socket.destroy());
    socket.once("error", () => done(false));
  });

/**
 * The deadline is looked at only between checks, so a slow check can run past it.
 */
async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((done) => setTimeout(done, 200));
  }
  return false;
}

describe("npm start", () => {
  it.each([
    ["SIGTERM", 5411],
    ["SIGINT", 5412],
  ] as const)(
    "serves the production headers, and frees its port when npm gets %s",
    async (signal, port) => {
      const start = npmStart(port);
      // The wait covers the whole build as well as the server's start. The output is read after
      // it, so a failure shows what npm printed.
      expect(await until(() => listening(port), 90_000), start.output()).toBe(true);

      for (const path of ["/", "/dashboard", "/manifest.webmanifest"]) {
        const response = await fetch(`http://127.0.0.1:${port}${path}`);
        expect(response.headers.get("content-security-policy")).toBe("frame-ancestors 'self'");
        expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      }

      // Only npm's own process gets the signal, as with `kill <pid>`.
      process.kill(start.child.pid as number, signal);
      await start.exited;
      expect(await until(async () => !(await listening(port)), 5_000), "the port is still taken").toBe(true);
    },
    120_000,
  );

  it("stops before serving when a build setting is wrong, naming it", async () => {
    const start = npmStart(5413, { VITE_SENTRY_DSN: "not-an-address" });
    expect(await start.exited).not.toBe(0);
    expect(start.output()).toContain("VITE_SENTRY_DSN: must be a crash-report DSN");
    expect(await listening(5413)).toBe(false);
  }, 60_000);
});
