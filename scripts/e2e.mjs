// Builds the production app and runs the end-to-end tests against it in a real Chromium.
// Extra arguments go to Playwright, e.g. `npm run test:e2e -- e2e/dashboard.e2e.ts`.
import { spawnSync } from "node:child_process";
import { findChrome } from "./find-chrome.mjs";

const chrome = findChrome();
const env = { ...process.env, CHROME_PATH: chrome };
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
if (!process.env.E2E_SKIP_BUILD) run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
