// Builds every app in apps/ into dist-e2e/<name> and runs the tests against those production builds
// in a real Chromium, one Playwright project per app: the framework's smoke tests (e2e/smoke) for
// every app, and an app's own tests (apps/<name>/e2e) when it has them.
// Extra arguments go to Playwright, e.g. `npm run test:e2e -- apps/dozo-zembra/e2e/playback.e2e.ts`,
// `-- -g "about"` or `-- --project demo`; only the apps they ask for are built and served.
// E2E_SKIP_BUILD=1 reuses the last builds. An app whose app.json is still to come is skipped.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { isAbsolute, relative, resolve } from "node:path";
import { e2eApps, ROOT } from "../e2e/support/apps.ts";
import { findChrome } from "./find-chrome.ts";

/** Playwright options that take the next argument as their value. */
const VALUE_OPTIONS = new Set([
  "-c",
  "--config",
  "-g",
  "--grep",
  "-gv",
  "--grep-invert",
  "-j",
  "--workers",
  "--reporter",
  "--timeout",
  "--retries",
  "--repeat-each",
  "--max-failures",
  "--global-timeout",
  "--shard",
  "--output",
  "--trace",
  "--tsconfig",
  "--test-list",
  "--test-list-invert",
]);

/**
 * The apps Playwright's arguments can run tests of: those `--project` names (wildcards allowed),
 * and, when every file filter is a path under apps/<name>/, those apps. Any other filter could
 * match a file of any app, and so leaves every app in.
 */
function requestedApps(args: string[], names: string[]): string[] {
  const projects: string[] = [];
  const filters: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--project") {
      while (args[i + 1] !== undefined && !args[i + 1].startsWith("-")) projects.push(args[++i]);
    } else if (arg.startsWith("--project=")) projects.push(arg.slice("--project=".length));
    else if (VALUE_OPTIONS.has(arg)) i++;
    else if (!arg.startsWith("-")) filters.push(arg);
  }
  const pattern = (name: string) =>
    new RegExp(`^${name.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`, "i");
  const byProject = projects.length
    ? names.filter((name) => projects.some((project) => pattern(project).test(name)))
    : names;
  const filtered = filters.map((filter) => {
    const path = (isAbsolute(filter) ? relative(ROOT, filter) : filter).replace(/^\.\//, "");
    return /^apps\/([^/]+)(\/|$)/.exec(path)?.[1];
  });
  if (filtered.length === 0 || filtered.includes(undefined)) return byProject;
  return byProject.filter((name) => filtered.includes(name));
}

const args = process.argv.slice(2);
const apps = e2eApps();
for (const app of apps.filter((each) => !each.described))
  console.log(`Skipping ${app.dir}: it has end-to-end tests but no app.json yet.`);
const described = apps.filter((app) => app.described);
const names = requestedApps(
  args,
  described.map((app) => app.name),
);
const selected = described.filter((app) => names.includes(app.name));
if (selected.length === 0) {
  console.error(
    `No app to test for these arguments. Apps with an app.json: ${
      described.map((app) => app.name).join(", ") || "none"
    }.`,
  );
  process.exit(1);
}

const env = {
  ...process.env,
  CHROME_PATH: findChrome(),
  E2E_APPS: selected.map((app) => app.name).join(","),
};
const run = (command: string, commandArgs: string[], extraEnv: NodeJS.ProcessEnv = {}) => {
  const result = spawnSync(command, commandArgs, {
    stdio: "inherit",
    cwd: ROOT,
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
for (const app of selected) {
  if (process.env.E2E_SKIP_BUILD) {
    if (existsSync(resolve(ROOT, app.outDir, "index.html"))) continue;
    console.error(`${app.outDir} holds no build of ${app.dir}: run once without E2E_SKIP_BUILD.`);
    process.exit(1);
  }
  console.log(`Building ${app.dir} into ${app.outDir}`);
  run("npx", ["vite", "build", "--outDir", app.outDir, "--logLevel", "warn"], { APP: app.dir });
}
run("npx", ["playwright", "test", ...args]);
