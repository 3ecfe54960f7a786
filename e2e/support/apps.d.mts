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
  /** Where its production build for the tests goes: "dist/e2e/<name>". */
  outDir: string;
  /** The port its build is served on: E2E_PORT (4180) plus its place among these apps. */
  port: number;
  /** It has an app.json; an app whose description is still to come is left out of the run. */
  described: boolean;
}

export const ROOT: string;
/** "e2e/smoke": the framework's tests that every app runs. */
export const SMOKE_TEST_DIR: string;
export function e2eApps(env?: NodeJS.ProcessEnv): E2eApp[];
