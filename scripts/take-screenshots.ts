// Captures an app's dashboard and first player, for its install prompt:
//   npm run screenshots -- apps/<name>
// Builds the app, serves it, writes files/screenshots/{dashboard,player}.webp in the app's folder
// and prints the "screenshots" entry for its app.json.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { startSettled } from "../e2e/support/app-state.ts";
import { loadAppDescription, ROOT } from "./app-description/load-app-description.ts";
import { findChrome } from "./find-chrome.ts";

const appDir = resolve(ROOT, process.argv[2] ?? "");
const app = loadAppDescription(appDir);
const env = { ...process.env, APP: relative(ROOT, appDir) };
// A build folder of its own: dist/<name> may be served by a running `npm start`.
const outDir = join(ROOT, "dist-screenshots", app.name);
const port = 4470;
const build = spawnSync(
  "npx",
  ["vite", "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
  {
    cwd: ROOT,
    env,
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  "npx",
  [
    "vite",
    "preview",
    "--bypass-lock",
    "--outDir",
    outDir,
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--strictPort",
  ],
  { cwd: ROOT, env, stdio: "ignore" },
);
await new Promise((done) => setTimeout(done, 2500));
const browser = await chromium.launch({
  executablePath: findChrome(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  // A returning listener: the first-run dialogs and consent are answered, no ads load.
  await startSettled(context, { ads: "none" });
  const page = await context.newPage();
  const player = app.description.activities.find((activity) => activity.kind === "audioPlayer");
  const shots = [
    { name: "dashboard", route: app.description.initialRoute, label: app.description.title },
    ...(player ? [{ name: "player", route: player.route, label: player.title }] : []),
  ];
  const folder = join(appDir, "files/screenshots");
  mkdirSync(folder, { recursive: true });
  const entries = [];
  for (const shot of shots) {
    await page.goto(`http://127.0.0.1:${port}${shot.route}`);
    await page.waitForTimeout(2500);
    const file = `screenshots/${shot.name}.webp`;
    await sharp(await page.screenshot())
      .webp({ quality: 80 })
      .toFile(join(appDir, "files", file));
    entries.push({ file, width: 412, height: 860, label: shot.label });
  }
  console.log(JSON.stringify({ screenshots: entries }, null, 2));
} finally {
  await browser.close();
  server.kill();
}
