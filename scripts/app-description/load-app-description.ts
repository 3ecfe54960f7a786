// Reads the selected app's description from disk and checks it, files included.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { AppDescription } from "../../src/framework/description/app-description.ts";
import { checkAppDescription } from "../../src/framework/description/check-app-description.ts";
import { installedFonts } from "./installed-fonts.ts";
import { describeJsonSyntaxError } from "./json-syntax-error.ts";

/**
 * Two folders above this module's own, so the paths built on it hold whatever the working
 * directory is.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const DEFAULT_APP = "apps/dozo-zembra";

/** A description that cannot be built; its message lists every problem. */
export class AppDescriptionError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly string[],
  ) {
    const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
    // The m flag makes ^ match at the start of each line, so a problem that spans several lines
    // stays indented as a whole.
    const indented = problems.map((problem) => problem.replace(/^/gm, "  "));
    super(`${file} has ${count}:\n${indented.join("\n")}`);
    this.name = "AppDescriptionError";
  }
}

export interface LoadedApp {
  /** The app's folder, absolute. */
  dir: string;
  /** The app's name: its folder's name. */
  name: string;
  description: AppDescription;
  /** The app's packaged files, as paths inside its files/ folder ("/" separated). */
  files: string[];
  warnings: string[];
}

/** The folder of the app that `APP` selects (this repository's default app when unset). */
export function selectedAppDir(env: NodeJS.ProcessEnv = process.env): string {
  // An empty APP selects the default too, because || treats "" as unset. An absolute APP replaces
  // ROOT in resolve.
  return resolve(ROOT, env.APP || DEFAULT_APP);
}

/**
 * Gives an empty list when the folder is missing, so an app without packaged files still loads.
 */
export function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // A symbolic link is neither a directory nor a file to its entry, so statSync follows it: a
      // link to a file is listed, a link to a folder is not walked.
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() || statSync(path).isFile())
        found.push(relative(dir, path).split(sep).join("/"));
    }
  };
  walk(dir);
  // Sorted, so the result does not depend on the order the file system lists entries in.
  return found.sort();
}

export function loadAppDescription(appDir: string): LoadedApp {
  const file = relative(ROOT, join(appDir, "app.json")) || "app.json";
  let text: string;
  try {
    text = readFileSync(join(appDir, "app.json"), "utf8");
  } catch {
    throw new AppDescriptionError(file, [
      `there is no app description here (looked for ${join(appDir, "app.json")})`,
    ]);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new AppDescriptionError(file, [
      describeJsonSyntaxError(text) ?? `is not valid JSON: ${(error as Error).message}`,
    ]);
  }
  // Listed before the check, which asks this set whether a file exists. The match is exact, letter
  // case included, even on a disk that ignores case.
  const files = listFiles(join(appDir, "files"));
  const packaged = new Set(files);
  const result = checkAppDescription(raw, {
    fileExists: (path) => packaged.has(path),
    fonts: installedFonts(),
  });
  if (!result.ok) throw new AppDescriptionError(file, result.problems);
  // Empty parts are dropped, so "/repo/apps/x/" still gives "x"; a bare "/" has no part left and
  // gives "app".
  const name = appDir.split(sep).filter(Boolean).at(-1) ?? "app";
  return { dir: appDir, name, description: result.description, files, warnings: result.warnings };
}
