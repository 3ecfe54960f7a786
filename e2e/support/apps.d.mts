/** An app with end-to-end tests; its paths are relative to the repository's root. */
export interface E2eApp {
  /** The app's folder name, which is also its Playwright project's name. */
  name: string;
  /** "apps/<name>", what APP selects it by. */
  dir: string;
  /** "apps/<name>/e2e". */
  testDir: string;
  /** Where its production build for the tests goes: "dist/e2e/<name>". */
  outDir: string;
  /** The port its build is served on: E2E_PORT (4180) plus its place among these apps. */
  port: number;
  /** It has an app.json; an app whose description is still to come is left out of the run. */
  described: boolean;
}

export const ROOT: string;
export function e2eApps(env?: NodeJS.ProcessEnv): E2eApp[];
