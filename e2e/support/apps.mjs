// The apps the end-to-end tests run: every apps/<name> with an app description or an e2e/ folder,
// each built into its own folder and served on its own port. Every app runs the framework's smoke
// tests (e2e/smoke/), and an app with an e2e/ folder its own tests too. scripts/e2e.mjs builds them
// and playwright.config.ts gives each one project and one server. Plain Node, so that the runner
// needs no TypeScript.
// E2E_OUT moves the builds out of dist-e2e/, so that two runs in one checkout keep apart (with
// distinct E2E_PORTs).
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository's root, absolute. */
export const ROOT = fileURLToPath(new URL("../..", import.meta.url)).replace(/\/$/, "");

/** The framework's tests that every app runs. */
export const SMOKE_TEST_DIR = "e2e/smoke";

/** @returns {import("./apps.d.mts").E2eApp[]} */
export function e2eApps(env = process.env) {
  const firstPort = Number(env.E2E_PORT ?? 4180);
  const appsDir = join(ROOT, "apps");
  const has = (name, entry) => existsSync(join(appsDir, name, entry));
  return readdirSync(appsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && (has(entry.name, "app.json") || has(entry.name, "e2e")))
    .map((entry) => entry.name)
    .sort()
    .map((name, index) => ({
      name,
      dir: `apps/${name}`,
      testDir: `apps/${name}/e2e`,
      ownTests: has(name, "e2e"),
      outDir: `${env.E2E_OUT ?? "dist-e2e"}/${name}`,
      port: firstPort + index,
      described: has(name, "app.json"),
    }));
}
