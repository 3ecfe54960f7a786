// Puts a new app's folder on disk, all at once: it is written beside its place, checked there,
// and only then swapped in, so that a failure leaves neither a half-written app nor a lost old one.
// It replaces only what new-app itself wrote: a folder of its own under an apps/ folder, holding
// an app description, and files beyond the ones it wrote only when they are listed and confirmed.

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { copyFile, mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { listFiles } from "../app-description/load-app-description.ts";
import { NewAppError } from "./errors.ts";

/** A file of the new app, by its path inside the app folder ("files/…" or "app.json"). */
export type AppFile = { path: string; size: number } & ({ data: string | Uint8Array } | { copyFrom: string });

/** The list of what new-app wrote into an app folder, kept in it. */
export const MANIFEST = ".new-app.json";

export interface WriteProgress {
  progress(label: string, done: number, total: number): void;
  info(line: string): void;
}

export interface FolderPlan {
  kind: "new" | "replace";
  /** What replacing deletes, inside the app folder ("/" separated). */
  removed: string[];
  /** Of those, the files new-app did not write. */
  foreign: string[];
}

export interface FolderOptions {
  force: boolean;
  /** Confirms that files new-app did not write are deleted too. */
  yesReplace: boolean;
  /** How messages name the folder. */
  label: string;
  /** Folders the app folder must not hold: the working directory, the repository. */
  keep: readonly string[];
}

const inside = (folder: string, parent: string) => {
  const path = relative(parent, folder);
  return path === "" || (path !== ".." && !path.startsWith(`..${sep}`) && !isAbsolute(path));
};

const WHERE = "new-app writes an app into a folder of its own under apps/, like apps/my-album";

/** The apps found in the folder's sub-folders (folders holding an app.json). */
function appsWithin(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(dir, entry.name, "app.json")))
    .map((entry) => entry.name);
}

function readsAsDescription(file: string): boolean {
  try {
    const value: unknown = JSON.parse(readFileSync(file, "utf8"));
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** What new-app (or refresh-app) wrote into the app folder: each path with the hash of its bytes. */
export function readManifest(appDir: string): Record<string, string> {
  try {
    const { files } = JSON.parse(readFileSync(join(appDir, MANIFEST), "utf8")) as { files?: unknown };
    if (typeof files !== "object" || files === null || Array.isArray(files)) return {};
    return Object.fromEntries(Object.entries(files).filter(([, hash]) => typeof hash === "string"));
  } catch {
    return {};
  }
}

export const hashOf = (bytes: string | Uint8Array) => createHash("sha256").update(bytes).digest("hex");

export async function writeManifest(dir: string, files: Record<string, string>): Promise<void> {
  const sorted = Object.fromEntries(Object.entries(files).sort(([a], [b]) => (a < b ? -1 : 1)));
  const manifest = {
    note: "The files new-app wrote, by the hash of what it wrote: it replaces only these without asking.",
    files: sorted,
  };
  await writeFile(join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

const writtenBefore = (appDir: string) => new Set(Object.keys(readManifest(appDir)));

const listed = (paths: readonly string[], limit = 40) =>
  [
    ...paths.slice(0, limit).map((path) => `  ${path}`),
    ...(paths.length > limit ? [`  … and ${paths.length - limit} more`] : []),
  ].join("\n");

/**
 * What writing the app into `appDir` does to what is there; throws, naming why, when it would
 * delete anything but an app new-app made (or files the caller confirmed).
 */
export function planAppFolder(appDir: string, options: FolderOptions): FolderPlan {
  const { label } = options;
  for (const kept of options.keep) {
    if (inside(kept, appDir))
      throw new NewAppError(
        `${label} ${kept === appDir ? "is" : "holds"} the folder this command runs in or the project itself; ${WHERE}`,
      );
  }
  const exists = existsSync(appDir);
  const others = exists && statSync(appDir).isDirectory() ? appsWithin(appDir) : [];
  if (others.length > 0) {
    throw new NewAppError(`${label} holds other apps (${others.join(", ")}); ${WHERE}`);
  }
  if (basename(dirname(appDir)) !== "apps")
    throw new NewAppError(`${label} is not inside an apps/ folder; ${WHERE}`);
  if (!exists) return { kind: "new", removed: [], foreign: [] };
  if (!statSync(appDir).isDirectory()) throw new NewAppError(`${label} is a file, not an app folder`);
  for (const project of [".git", "package.json"]) {
    if (existsSync(join(appDir, project)))
      throw new NewAppError(`${label} is a project folder (it holds ${project}); ${WHERE}`);
  }
  const present = listFiles(appDir);
  if (present.length === 0 && readdirSync(appDir).length === 0)
    return { kind: "new", removed: [], foreign: [] };
  if (!readsAsDescription(join(appDir, "app.json"))) {
    throw new NewAppError(
      `${label} is not empty and holds no app description new-app can read (app.json), so it is not replaced; pick an empty or new folder`,
    );
  }
  if (!options.force) {
    throw new NewAppError(`${label} already holds an app; run again with --force to replace it`);
  }
  const ours = writtenBefore(appDir);
  ours.add(MANIFEST);
  const foreign = present.filter((path) => !ours.has(path));
  if (foreign.length > 0 && !options.yesReplace) {
    throw new NewAppError(
      `${label} holds ${foreign.length === 1 ? "a file" : `${foreign.length} files`} new-app did not write:\n${listed(foreign)}\n` +
        "Replacing the app would delete them. Move them out of the folder, or run again with --force --yes-replace to delete them as well.",
    );
  }
  return { kind: "replace", removed: present, foreign };
}

/** Where a run keeps the new app and the old one while it swaps them. */
const stagingPrefix = (appDir: string) => `.${basename(appDir)}.new-`;
const asidePrefix = (appDir: string) => `.${basename(appDir)}.old-`;

/** What a run that was stopped left beside the app: its unfinished copy, and the old app moved aside. */
export function leftovers(appDir: string): { staging: string[]; aside: string[] } {
  const parent = dirname(appDir);
  if (!existsSync(parent)) return { staging: [], aside: [] };
  const names = readdirSync(parent);
  return {
    staging: names.filter((name) => name.startsWith(stagingPrefix(appDir))).map((name) => join(parent, name)),
    aside: names.filter((name) => name.startsWith(asidePrefix(appDir))).map((name) => join(parent, name)),
  };
}

/**
 * Undoes what a stopped run left: the old app goes back to its place when the new one never got
 * there, and unfinished copies are removed. Returns what it did, as lines for the person.
 */
export async function recoverStoppedRun(appDir: string, label: string, dryRun: boolean): Promise<string[]> {
  const { staging, aside } = leftovers(appDir);
  const notes: string[] = [];
  const verb = dryRun ? "would be" : "was";
  if (aside.length > 0) {
    // The newest copy set aside is the app that stood there last.
    const [latest, ...older] = aside.sort().reverse();
    if (!existsSync(appDir)) {
      if (!dryRun) await rename(latest, appDir);
      notes.push(`A stopped run had moved ${label} aside; it ${verb} put back`);
    } else {
      older.unshift(latest);
    }
    for (const path of older)
      notes.push(`${relative(dirname(appDir), path)} (an older copy of ${label}) is left for you to delete`);
  }
  for (const path of staging) {
    if (!dryRun) await rm(path, { recursive: true, force: true });
    notes.push(`An unfinished copy from a stopped run ${verb} removed (${basename(path)})`);
  }
  return notes;
}

export interface WriteHooks {
  /** Called once the new app is written and checked beside its place, before the swap. */
  staged?: (stagingDir: string) => void | Promise<void>;
}

/** Writes the app to `appDir`, replacing what is there, once `check` has accepted the written copy. */
export async function writeApp(
  appDir: string,
  files: readonly AppFile[],
  check: (writtenDir: string) => void,
  report: WriteProgress,
  hooks: WriteHooks = {},
): Promise<void> {
  const parent = dirname(resolve(appDir));
  const suffix = `${Date.now().toString(36)}-${process.pid}`;
  const staging = join(parent, `${stagingPrefix(appDir)}${suffix}`);
  const aside = join(parent, `${asidePrefix(appDir)}${suffix}`);
  await mkdir(parent, { recursive: true });
  try {
    const copies = files.filter((file) => "copyFrom" in file).length;
    let copied = 0;
    const hashes: Record<string, string> = {};
    for (const file of files) {
      const target = join(staging, file.path);
      await mkdir(dirname(target), { recursive: true });
      if ("copyFrom" in file) {
        report.progress("Copying tracks", ++copied, copies);
        await copyFile(file.copyFrom, target);
        hashes[file.path] = hashOf(await readFile(target));
      } else {
        await writeFile(target, file.data);
        hashes[file.path] = hashOf(file.data);
      }
    }
    await writeManifest(staging, hashes);
    check(staging);
    await hooks.staged?.(staging);

    // Until the second rename the old app is whole beside its place; a later run puts it back.
    const existing = existsSync(appDir) && (await readdir(appDir)) !== undefined;
    if (existing) await rename(appDir, aside);
    try {
      await rename(staging, appDir);
    } catch (error) {
      if (existing) await rename(aside, appDir);
      throw error;
    }
    await rm(aside, { recursive: true, force: true });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** Refuses a tracks folder that writing the app would delete or write into. */
export function checkFoldersApart(appDir: string, tracksDir: string): void {
  if (inside(tracksDir, appDir) || inside(appDir, tracksDir)) {
    throw new NewAppError(`The tracks folder and the app folder must not be inside one another`);
  }
}
