// Generates an app's packaged files from its data module, always the same bytes for the same
// inputs, and the framework's own files under public/ when asked to.
//
//   npx tsx scripts/generate-assets.ts [apps/<name>] [--framework]
//
// Without a folder it takes the app the rest of the project builds: the one APP names, else
// DEFAULT_APP of scripts/app-description/load-app-description.ts. The app's app.json lists its
// tracks (file, title, artist, album); its assets.ts says how each is made (its tune), and
// what else to write: card pictures, app icons, lyrics archive and colours (see
// lib/app-data.ts). Everything is written inside the app folder, under files/ where app.json
// names it. With --framework the framework's files are written too:
//   public/assets/flutter_sys_tessaly_error_page.html     the web view's error page
//   public/packages/audio_utilities/assets/music-icon.png the default cover
//
// Needs Node 20, ffmpeg (with libmp3lame) and the DejaVu fonts (the pictures are drawn with
// sharp); when one is missing and this runs as root with apt-get, it installs them itself.
//
// After writing, it verifies every file it wrote; it never writes app.json. Any problem is
// listed and the exit status is 1.
import { existsSync, readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { cpus, tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type CheckedApp, loadApp } from "./lib/app-data.ts";
import { archiveFiles, ERROR_PAGE, errorPage } from "./lib/archive.ts";
import { encodeTrack } from "./lib/audio.ts";
import { drawAppIcon, drawCard, drawMusicIcon } from "./lib/images.ts";
import { inParallel } from "./lib/run.ts";
import { ensureTools, type Tools } from "./lib/tools.ts";
import { trackPath } from "./lib/tracks.ts";
import { checkHtml, checkPngs, verifyTracks } from "./lib/verify.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = join(ROOT, "public");
const APP_DESCRIPTION_LOADER = "scripts/app-description/load-app-description.ts";
const MUSIC_ICON = "packages/audio_utilities/assets/music-icon.png";
const CARD_LIMIT = 120 * 1024;

const USAGE = `Usage: npx tsx scripts/generate-assets.ts [apps/<name>] [--framework]

  apps/<name>   the app folder holding assets.ts (default: $APP, else the project's default app)
  --framework   also write the framework's files under public/ (error page, default cover)`;

/**
 * The app the project builds when none is named: APP, else the DEFAULT_APP constant of the app
 * description loader (a TypeScript module, so it is read rather than imported).
 */
function defaultApp(): string {
  if (process.env.APP) return process.env.APP;
  const source = readFileSync(join(ROOT, APP_DESCRIPTION_LOADER), "utf8");
  const found = /export const DEFAULT_APP = "([^"]+)"/.exec(source);
  if (!found) throw new Error(`no DEFAULT_APP in ${APP_DESCRIPTION_LOADER}: name the app folder\n${USAGE}`);
  return found[1];
}

function parseArguments(argv: string[]): { app: string; framework: boolean } {
  let framework = false;
  const positional: string[] = [];
  for (const arg of argv) {
    if (arg === "--framework") framework = true;
    else if (arg === "--help" || arg === "-h") {
      console.log(USAGE);
      process.exit(0);
    } else if (arg.startsWith("-")) throw new Error(`unknown option ${arg}\n${USAGE}`);
    else positional.push(arg);
  }
  if (positional.length > 1) throw new Error(`one app folder at a time\n${USAGE}`);
  return { app: positional[0] ?? defaultApp(), framework };
}

/** The app folder: as given from the working directory, else from the project root. */
function appFolder(given: string): string {
  for (const dir of [resolve(given), resolve(ROOT, given)]) {
    if (existsSync(dir)) return dir;
  }
  throw new Error(`no app folder ${given}`);
}

const shortPath = (path: string) => relative(ROOT, path) || ".";

/** What this run removes before writing: the files and the archive folder it makes. */
function ownedPaths(app: CheckedApp): string[] {
  return [
    ...app.playlists.flatMap((p) => p.tracks.map((track) => trackPath(p, track))),
    ...(app.archive ? [app.archive.dir] : []),
    ...app.cards.map((c) => c.path),
    ...app.icons.map((i) => i.path),
  ];
}

async function output(base: string, path: string): Promise<string> {
  const full = join(base, path);
  await mkdir(dirname(full), { recursive: true });
  return full;
}

async function writeTracks(tools: Tools, app: CheckedApp, scratch: string): Promise<void> {
  const jobs = app.playlists.flatMap((playlist) =>
    playlist.tracks.map((track, i) => ({ playlist, track, number: i + 1 })),
  );
  let done = 0;
  await inParallel(jobs, Math.max(1, cpus().length - 1), async (job, index) => {
    const path = trackPath(job.playlist, job.track);
    await encodeTrack(tools, { ...job, app, index, out: await output(app.dir, path), scratch });
    done += 1;
    console.log(`  [${String(done).padStart(2)}/${jobs.length}] ${path}  ${job.track.title}`);
  });
}

async function writePictures(app: CheckedApp): Promise<void> {
  for (const card of app.cards) {
    await drawCard({ ...card, colours: app.palette.card, out: await output(app.dir, card.path) });
    console.log(`  ${card.path}  card "${card.label}"`);
  }
  for (const icon of app.icons) {
    await drawAppIcon({ ...icon, colours: app.palette.icon, out: await output(app.dir, icon.path) });
    console.log(`  ${icon.path}`);
  }
}

/** Writes the app's lyrics archive; returns its pages' paths inside the app folder. */
async function writeArchive(app: CheckedApp): Promise<string[]> {
  const { archive } = app;
  if (!archive) return [];
  const files = archiveFiles({ ...app, archive });
  const pages = Object.keys(files).map((name) => `${archive.dir}/${name}`);
  for (const [name, html] of Object.entries(files))
    await writeFile(await output(app.dir, `${archive.dir}/${name}`), html);
  console.log(`  ${archive.dir}/  index.html and ${pages.length - 1} song pages`);
  return pages;
}

async function writeFramework(): Promise<void> {
  for (const path of [ERROR_PAGE, MUSIC_ICON]) await rm(join(PUBLIC, path), { force: true });
  await writeFile(await output(PUBLIC, ERROR_PAGE), errorPage());
  console.log(`  public/${ERROR_PAGE}`);
  await drawMusicIcon(await output(PUBLIC, MUSIC_ICON));
  console.log(`  public/${MUSIC_ICON}`);
}

async function verifyApp(tools: Tools, app: CheckedApp, pages: string[], problems: string[]): Promise<void> {
  const rows = await verifyTracks(tools, app, problems);
  for (const r of rows) {
    console.log(
      `  ${r.file}  ${r.seconds} s  ${r.tag.padEnd(7)} pictures: ${r.pictures.padEnd(12)} RMS ${r.rms} dB  ${String(r.kb).padStart(3)} KB  ${r.title}`,
    );
  }
  checkPngs(
    app.dir,
    [
      ...app.cards.map((c) => ({ path: c.path, width: 1080, height: 360, maxBytes: CARD_LIMIT })),
      ...app.icons.map((i) => ({ path: i.path, width: i.size, height: i.size })),
    ],
    problems,
  );
  if (app.archive) checkHtml(app.dir, pages, problems, { lang: app.archive.lang });
}

function verifyFramework(problems: string[]): void {
  checkPngs(PUBLIC, [{ path: MUSIC_ICON, width: 512, height: 512 }], problems);
  checkHtml(PUBLIC, [ERROR_PAGE], problems, { lang: "en" });
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const app = await loadApp(appFolder(options.app));
  console.log(`App ${shortPath(app.dir)}${options.framework ? ", and the framework's files" : ""}`);

  console.log("Looking for ffmpeg, ffprobe and the fonts...");
  const tools = await ensureTools();
  console.log(`  ffmpeg ${tools.ffmpeg}, ffprobe ${tools.ffprobe}`);

  for (const path of ownedPaths(app)) await rm(join(app.dir, path), { recursive: true, force: true });
  const scratch = await mkdtemp(join(tmpdir(), "generate-assets-"));
  try {
    console.log("Encoding tracks...");
    await writeTracks(tools, app, scratch);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  console.log("Drawing pictures...");
  await writePictures(app);
  console.log("Writing pages...");
  const pages = await writeArchive(app);
  if (options.framework) {
    console.log("Writing the framework's files...");
    await writeFramework();
  }

  console.log("Verifying...");
  const problems: string[] = [];
  await verifyApp(tools, app, pages, problems);
  if (options.framework) verifyFramework(problems);

  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    process.exit(1);
  }
  console.log("All generated files verified.");
}

main().catch((error: Error) => {
  console.error(`generate-assets failed: ${error.message}`);
  process.exit(1);
});
