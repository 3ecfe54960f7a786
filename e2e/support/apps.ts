// The apps the end-to-end tests run: every apps/<name> with an app description or an e2e/ folder,
// each built into its own folder and served on its own port. Every app runs the framework's smoke
// tests (e2e/smoke/), and an app with an e2e/ folder its own tests too. scripts/e2e.ts builds them
// and playwright.config.ts gives each one project and one server.
// E2E_OUT moves the builds out of dist-e2e/, so that two runs in one checkout keep apart (with
// distinct E2E_PORTs).
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository's root, absolute. */
export const ROOT = fileURLToPath(new URL("../..", import.meta.url)).replace(/\/$/, "");

/** The framework's tests that every app runs. */
export const SMOKE_TEST_DIR = "e2e/smoke";

/** An app the end-to-end tests run; its paths are relative to the repository's root. */
export interface E2eApp {
  /** The app's folder name, which is also its Playwright project's name. */
  name: string;
  /** "apps/<name>", what APP selects it by. */
  dir: string;
  /** "apps/<name>/e2e": its own tests, when it has them. */
  testDir: string;
  /** It has an e2e/ folder of its own tests (besides the smoke tests every app runs). */
  ownTests: boolean;
  /** Where its production build for the tests goes: "dist-e2e/<name>" (E2E_OUT moves it). */
  outDir: string;
  /** The port its build is served on: E2E_PORT (4180) plus its place among these apps. */
  port: number;
  /** It has an app.json; an app whose description is still to come is left out of the run. */
  described: boolean;
}

export function e2eApps(env: NodeJS.ProcessEnv = process.env): E2eApp[] {
  const firstPort = Number(env.E2E_PORT ?? 4180);
  const appsDir = join(ROOT, "apps");
  const has = (name: string, entry: string) => existsSync(join(appsDir, name, entry));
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
