// Hands the build its checked settings as the module "virtual:build-settings": the app's
// apps/<name>/.env, overridden by VITE_<NAME> variables of the environment. A wrong value stops the
// build (and the dev server) with the variable's name.
import { relative } from "node:path";
import { loadEnv, type Plugin } from "vite";
import { readSettings, type Settings, SettingsError } from "../../src/app/read-settings.ts";

const MODULE_ID = "virtual:build-settings";
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The settings of the app in `appDir` for a build in `mode`; wrong values end the process with their names. */
export function loadBuildSettings(appDir: string, mode: string, env = process.env): Settings {
  try {
    return readSettings({ ...loadEnv(mode, appDir, "VITE_"), ...env });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`\n${relative(process.cwd(), appDir) || appDir}: ${error.message}\n`);
    process.exit(1);
  }
}

/** The module "virtual:build-settings" with `settings`, or with those the app's environment gives. */
export function buildSettingsModule(source: { appDir: string } | { settings: Settings }): Plugin {
  let settings: Settings | undefined = "settings" in source ? source.settings : undefined;
  return {
    name: "build-settings",
    configResolved(config) {
      if ("appDir" in source) settings = loadBuildSettings(source.appDir, config.mode);
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(settings)};` : undefined),
  };
}
