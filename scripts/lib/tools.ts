// Finds ffmpeg, ffprobe and the DejaVu fonts; installs them with
// apt-get when they are missing and this process is allowed to.
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { run } from "./run.ts";

export const FONT_BOLD = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
export const FONT_REGULAR = "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf";

const APT_GET = "/usr/bin/apt-get";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps PATH order and returns full paths of executable files only; an unset PATH gives an empty
 * list.
 */
function onPath(name: string): string[] {
  return (process.env.PATH ?? "")
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .filter(isExecutable);
}

/**
 * Each finder tries these in order and keeps the first that passes its own check, so a system copy
 * in /usr/bin wins over one found earlier on PATH.
 */
function candidates(name: string): string[] {
  return [...new Set([`/usr/bin/${name}`, ...onPath(name)])].filter(isExecutable);
}

/**
 * A program that fails to run gives an empty text, which no startsWith check accepts, so callers
 * need no error handling.
 */
async function versionText(path: string): Promise<string> {
  try {
    return (await run(path, ["-version"])).toString();
  } catch {
    return "";
  }
}

async function findFfmpeg(): Promise<string | null> {
  for (const path of candidates("ffmpeg")) {
    // Being executable is not enough: a build without libmp3lame is rejected here, and the search
    // moves to the next path.
    const encoders = await run(path, ["-hide_banner", "-encoders"]).catch(() => Buffer.alloc(0));
    if (encoders.toString().includes("libmp3lame")) return path;
  }
  return null;
}

async function findFfprobe(): Promise<string | null> {
  for (const path of candidates("ffprobe")) {
    if ((await versionText(path)).startsWith("ffprobe version")) return path;
  }
  return null;
}

/**
 * The raw result of a lookup, where null means no candidate passed. complete() narrows it to
 * Tools, whose paths cannot be null.
 */
interface Found {
  ffmpeg: string | null;
  ffprobe: string | null;
  fonts: boolean;
}

/** The programs the generator runs (the pictures are drawn by sharp, in this process). */
export interface Tools {
  ffmpeg: string;
  ffprobe: string;
}

async function lookUp(): Promise<Found> {
  const [ffmpeg, ffprobe] = await Promise.all([findFfmpeg(), findFfprobe()]);
  const fonts = existsSync(FONT_BOLD) && existsSync(FONT_REGULAR);
  return { ffmpeg, ffprobe, fonts };
}

/**
 * Returns undefined in exactly the cases where missingPackages returns a non-empty list. A new
 * requirement has to be added to both, or ensureTools could fail with an empty list of missing
 * packages.
 */
function complete(found: Found): Tools | undefined {
  return found.ffmpeg && found.ffprobe && found.fonts
    ? { ffmpeg: found.ffmpeg, ffprobe: found.ffprobe }
    : undefined;
}

function missingPackages(found: Found): string[] {
  const packages: string[] = [];
  if (!found.ffmpeg || !found.ffprobe) packages.push("ffmpeg");
  if (!found.fonts) packages.push("fonts-dejavu-core");
  return packages;
}

async function aptInstall(packages: string[]): Promise<void> {
  console.log(`Installing ${packages.join(", ")} with apt-get (this may take a few minutes)...`);
  // Waits for a dpkg lock held by another apt run instead of failing at once.
  const lock = ["-o", "DPkg::Lock::Timeout=600"];
  // The package index is refreshed before installing, since a fresh machine may have none and the
  // install would then not find the packages.
  await run(APT_GET, [...lock, "update"]);
  await run(APT_GET, [...lock, "install", "-y", ...packages]);
  console.log("Installed.");
}

/** Resolves with the absolute paths of the tools, installing them first when needed. */
export async function ensureTools(): Promise<Tools> {
  let found = await lookUp();
  let packages = missingPackages(found);
  const tools = complete(found);
  if (tools) return tools;

  // Both conditions are needed: user id 0, and an apt-get to run. Otherwise the error names the
  // packages and gives the command to type.
  const canInstall = process.getuid?.() === 0 && isExecutable(APT_GET);
  if (!canInstall) {
    throw new Error(
      `Missing tools: ${packages.join(", ")}. This generator needs ffmpeg (with libmp3lame) ` +
        `and the DejaVu fonts. ` +
        `Install them, for example: sudo apt-get install -y ${packages.join(" ")}`,
    );
  }
  await aptInstall(packages);
  // Looks everything up afresh, because the paths in the first result may be null and the
  // installed copies still have to pass the same checks.
  found = await lookUp();
  packages = missingPackages(found);
  const installed = complete(found);
  if (!installed) throw new Error(`Still missing after apt-get install: ${packages.join(", ")}`);
  return installed;
}
