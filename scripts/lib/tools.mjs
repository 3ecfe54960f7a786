// Finds ffmpeg, ffprobe, ImageMagick's convert and the DejaVu fonts; installs them with
// apt-get when they are missing and this process is allowed to.
import { accessSync, closeSync, constants, existsSync, openSync, readSync, realpathSync } from "node:fs";
import { delimiter, join } from "node:path";
import { run } from "./run.mjs";

export const FONT_BOLD = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
export const FONT_REGULAR = "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf";

const APT_GET = "/usr/bin/apt-get";

/**
 * Turns accessSync's throw into a boolean, so a missing file and one without execute permission
 * both count as unusable.
 */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Empty PATH entries are dropped before joining, because join("", name) would give a bare name
 * that resolves against the current directory.
 */
function onPath(name) {
  return (process.env.PATH ?? "")
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .filter(isExecutable);
}

/**
 * /usr/bin is put first so it outranks PATH order, and the Set removes the repeat when PATH lists
 * it too. With PATH=/opt/x:/usr/bin, "convert" gives /usr/bin/convert, then /opt/x/convert.
 */
function candidates(name) {
  return [...new Set([`/usr/bin/${name}`, ...onPath(name)])].filter(isExecutable);
}

/** A real program binary, not a script wrapping one (some machines put stand-ins on the PATH). */
function isElfBinary(path) {
  // realpathSync follows symlinks, so the bytes read belong to the final target and not to a link.
  const fd = openSync(realpathSync(path), "r");
  try {
    // The buffer starts as zeros, so a file shorter than four bytes fails the comparison.
    const head = Buffer.alloc(4);
    readSync(fd, head, 0, 4, 0);
    return head.equals(Buffer.from([0x7f, 0x45, 0x4c, 0x46]));
  } finally {
    closeSync(fd);
  }
}

async function versionText(path) {
  try {
    return (await run(path, ["-version"])).toString();
  } catch {
    return "";
  }
}

async function findFfmpeg() {
  for (const path of candidates("ffmpeg")) {
    // A build that cannot list its encoders yields an empty buffer and is passed over, so the loop
    // goes on to the next candidate.
    const encoders = await run(path, ["-hide_banner", "-encoders"]).catch(() => Buffer.alloc(0));
    if (encoders.toString().includes("libmp3lame")) return path;
  }
  return null;
}

async function findFfprobe() {
  for (const path of candidates("ffprobe")) {
    if ((await versionText(path)).startsWith("ffprobe version")) return path;
  }
  return null;
}

async function findConvert() {
  for (const path of candidates("convert")) {
    // The binary test comes first and short-circuits, so a script named convert is not executed
    // just to ask its version.
    if (isElfBinary(path) && (await versionText(path)).startsWith("Version: ImageMagick")) return path;
  }
  return null;
}

async function lookUp() {
  const [ffmpeg, ffprobe, convert] = await Promise.all([findFfmpeg(), findFfprobe(), findConvert()]);
  const fonts = existsSync(FONT_BOLD) && existsSync(FONT_REGULAR);
  return { ffmpeg, ffprobe, convert, fonts };
}

function missingPackages(found) {
  const packages = [];
  // Both programs come from one package, so a missing ffprobe alone still asks for "ffmpeg".
  if (!found.ffmpeg || !found.ffprobe) packages.push("ffmpeg");
  if (!found.convert) packages.push("imagemagick");
  if (!found.fonts) packages.push("fonts-dejavu-core");
  return packages;
}

async function aptInstall(packages) {
  console.log(`Installing ${packages.join(", ")} with apt-get (this may take a few minutes)...`);
  // Waits for a dpkg lock held by another apt run instead of failing at once.
  const lock = ["-o", "DPkg::Lock::Timeout=600"];
  await run(APT_GET, [...lock, "update"]);
  await run(APT_GET, [...lock, "install", "-y", ...packages]);
  console.log("Installed.");
}

/** Resolves with the absolute paths of the tools, installing them first when needed. */
export async function ensureTools() {
  let found = await lookUp();
  let packages = missingPackages(found);
  if (packages.length === 0) return found;

  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0, and
  // installing is ruled out.
  const canInstall = process.getuid?.() === 0 && isExecutable(APT_GET);
  if (!canInstall) {
    throw new Error(
      `Missing tools: ${packages.join(", ")}. This generator needs ffmpeg (with libmp3lame), ` +
        `ImageMagick's convert (a real binary, /usr/bin/convert) and the DejaVu fonts. ` +
        `Install them, for example: sudo apt-get install -y ${packages.join(" ")}`,
    );
  }
  await aptInstall(packages);
  // apt-get finishing does not prove the tools pass the checks, for example that ffmpeg lists
  // libmp3lame, so everything is looked up again.
  found = await lookUp();
  packages = missingPackages(found);
  if (packages.length > 0) throw new Error(`Still missing after apt-get install: ${packages.join(", ")}`);
  return found;
}
