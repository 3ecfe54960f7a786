// @vitest-environment node
// The dev server follows an app's description: an edit reloads the app, a mistake is shown in the
// browser's error overlay and in the terminal, and mending it brings the app back.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createLogger, createServer, type HotPayload, resolveConfig, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROOT } from "./load-app-description.ts";

const DESCRIPTION_MODULE = "/@id/__x00__virtual:app-description";

describe("the dev server", () => {
  let dir: string;
  let server: ViteDevServer;
  let address: string;
  const sent: HotPayload[] = [];
  const terminal: string[] = [];
  const appJson = () => join(dir, "app.json");
  const original = () => JSON.parse(readFileSync(join(ROOT, "apps/demo/app.json"), "utf8"));

  /** Resolves with the first message to the browsers that `matches`, from now on. */
  const nextSent = (matches: (payload: HotPayload) => boolean) => {
    // Messages sent before this call are ignored, so it has to be called before the edit whose
    // message it waits for. Called after the edit, it could start behind that message and wait
    // until the timeout.
    const from = sent.length;
    return expect.poll(() => sent.slice(from).find(matches), { timeout: 10_000 }).toBeTruthy();
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "dev-app-"));
    // The tests work on a copy, since they rewrite app.json and delete a packaged file.
    cpSync(join(ROOT, "apps/demo"), dir, { recursive: true, filter: (path) => !path.includes("/e2e") });
    const logger = createLogger("info");
    for (const level of ["info", "warn", "error"] as const) {
      logger[level] = (message) => void terminal.push(message);
    }
    // APP names the copy only while the server is being created.
    const previous = process.env.APP;
    process.env.APP = dir;
    try {
      // Port 0 lets the system choose a free port, so the address is known only after listen().
      server = await createServer({
        configFile: join(ROOT, "vite.config.ts"),
        root: ROOT,
        customLogger: logger,
        server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: true },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
    } finally {
      // An unset variable has to be deleted: assigning undefined to a process.env entry would
      // store the text "undefined".
      if (previous === undefined) delete process.env.APP;
      else process.env.APP = previous;
    }
    // What the server sends to the browsers' clients (the overlay and the reloads).
    const send = server.ws.send.bind(server.ws) as (payload: HotPayload) => void;
    // The plugin looks up send on server.ws at each change, so replacing the method here is enough
    // to record its payloads. They are still passed on to the real method.
    server.ws.send = ((payload: HotPayload) => {
      sent.push(payload);
      send(payload);
    }) as typeof server.ws.send;
    await server.listen();
    const info = server.httpServer?.address();
    if (!info || typeof info === "string") throw new Error("The dev server has no address");
    address = `http://127.0.0.1:${info.port}`;
  }, 60_000);

  // The server is undefined here if beforeAll failed before creating it, hence the optional call;
  // the copy is removed after the server has closed.
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves the description, reloads on an edit, reports a mistake by its path, and recovers", async () => {
    const description = await fetch(`${address}${DESCRIPTION_MODULE}`);
    expect(description.status).toBe(200);
    expect(await description.text()).toContain('"title":"Demo Sessions"');

    const edited = original();
    edited.title = "Demo Sessions, edited";
    // Waiting starts before the file is written, so the reload cannot slip past unseen.
    const reload = nextSent((payload) => payload.type === "full-reload");
    writeFileSync(appJson(), JSON.stringify(edited, null, 2));
    await reload;
    expect(await (await fetch(`${address}${DESCRIPTION_MODULE}`)).text()).toContain(
      '"title":"Demo Sessions, edited"',
    );

    const broken = structuredClone(edited);
    // Wrong only in its first letter's case, which makes the loader add its "did you mean" hint.
    broken.activities[0].kind = "AudioPlayer";
    const overlay = nextSent((payload) => payload.type === "error");
    writeFileSync(appJson(), JSON.stringify(broken, null, 2));
    await overlay;
    const shown = sent.findLast((payload) => payload.type === "error");
    const expected =
      'activities[0].kind: must name a known kind: "audioPlayer", "webView", "about" (did you mean "audioPlayer"?)';
    // The type test narrows the payload to an error; without one the value is false or undefined
    // and the assertion fails.
    expect(shown?.type === "error" && shown.err.message).toContain(expected);
    expect(terminal.some((line) => line.includes(expected))).toBe(true);
    // A page loaded now gets the same mistake instead of a blank app, and the server is still up.
    const failed = await fetch(`${address}${DESCRIPTION_MODULE}`);
    // The module's load raises the stored problem, which Vite answers with status 500.
    expect(failed.status).toBe(500);
    expect(await failed.text()).toContain("activities[0].kind");

    const mended = nextSent((payload) => payload.type === "full-reload");
    writeFileSync(appJson(), JSON.stringify(edited, null, 2));
    await mended;
    const back = await fetch(`${address}${DESCRIPTION_MODULE}`);
    expect(back.status).toBe(200);
    expect(await back.text()).toContain('"title":"Demo Sessions, edited"');
  }, 60_000);

  // Relies on the test before it having left a valid app.json in the copy: with a mistake still
  // there, the first change would send an error instead of a reload.
  it("reloads when a packaged file changes, and reports one the description names that is gone", async () => {
    const page = "downloaded_assets/htmlarchive_1766300000_0d3e0a1b2c/index.html";
    const reload = nextSent((payload) => payload.type === "full-reload");
    writeFileSync(join(dir, "files", page), "<!doctype html><title>Changed</title>");
    await reload;
    expect(await (await fetch(`${address}/${page}`)).text()).toContain("Changed");

    const overlay = nextSent((payload) => payload.type === "error");
    // The description still names this page as an initialPage, so deleting the file alone turns a
    // valid app into a mistake.
    rmSync(join(dir, "files", page));
    await overlay;
    // The plugin logs the mistake before it sends the overlay, so the line is already recorded
    // once the overlay has been seen.
    expect(terminal.at(-1)).toContain(`activities[1].initialPage: no such packaged file "${page}"`);
  }, 60_000);
});

describe("PORT", () => {
  it("is the port the dev server listens on, as for npm start", async () => {
    const previous = process.env.PORT;
    process.env.PORT = "5799";
    try {
      // Resolving the config is enough to see the port; no server is started and 5799 need not be
      // free.
      const config = await resolveConfig({ configFile: join(ROOT, "vite.config.ts"), root: ROOT }, "serve");
      expect(config.server.port).toBe(5799);
    } finally {
      if (previous === undefined) delete process.env.PORT;
      else process.env.PORT = previous;
    }
  });
});
