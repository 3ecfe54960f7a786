// Variants of a real app for the benchmark and the end-to-end tests: the same app with its
// description changed (a playlist of thousands of tracks, hostile tags), built as the app itself
// is. The variant's folder holds its own app.json beside a link to the app's packaged files and a
// copy of its build settings, so nothing of the app is copied or changed. Used by the benchmark as
// well as Playwright.
import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { AppDescriptionInput } from "../src/framework/description/app-description.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * Writes into `folder` (emptied first) the app of `appDir` with its description passed through
 * `change`, and answers the folder.
 */
export function writeVariantApp(
  appDir: string,
  folder: string,
  change: (description: AppDescriptionInput) => AppDescriptionInput,
): string {
  const source = resolve(ROOT, appDir);
  const description = JSON.parse(readFileSync(join(source, "app.json"), "utf8")) as AppDescriptionInput;
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "app.json"), `${JSON.stringify(change(description), null, 2)}\n`);
  symlinkSync(join(source, "files"), join(folder, "files"), "dir");
  if (existsSync(join(source, ".env"))) copyFileSync(join(source, ".env"), join(folder, ".env"));
  return folder;
}

/** Builds the production app of `appDir` into `outDir`; a failed build throws with its output. */
export function buildApp(appDir: string, outDir: string, env: Record<string, string> = {}): string {
  const build = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    { cwd: ROOT, encoding: "utf8", env: { ...process.env, APP: appDir, ...env } },
  );
  if (build.status !== 0)
    throw new Error(`The app in ${appDir} did not build:\n${build.stdout}${build.stderr}`);
  return outDir;
}

/**
 * The description with its first playlist made `count` tracks long: its own tracks over and over,
 * each title numbered ("1. …", "2. …") so that every row can be told apart.
 */
export function withLongPlaylist(description: AppDescriptionInput, count: number): AppDescriptionInput {
  const index = description.activities.findIndex((activity) => activity.kind === "audioPlayer");
  if (index < 0) throw new Error("The description has no audio player");
  const player = description.activities[index];
  if (player.kind !== "audioPlayer") throw new Error("The description has no audio player");
  const tracks = Array.from({ length: count }, (_, n) => {
    const track = player.tracks[n % player.tracks.length];
    return { ...track, title: `${n + 1}. ${track.title}` };
  });
  const activities = description.activities.with(index, { ...player, tracks });
  return { ...description, activities };
}
