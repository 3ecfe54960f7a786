import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ROOT } from "./apps.ts";

/** Builds the app in `appDir` with these VITE_<NAME> build settings into a new temporary folder, and returns it. */
export function buildWithSettings(appDir: string, settings: Record<string, string>): string {
  const folder = join(mkdtempSync(join(tmpdir(), "settings-build-")), "dist");
  const built = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--outDir", folder, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: ROOT,
      env: { ...process.env, APP: appDir, ...settings },
      encoding: "utf8",
    },
  );
  if (built.status !== 0)
    throw new Error(`The build with ${JSON.stringify(settings)} failed: ${built.stderr}`);
  return folder;
}
