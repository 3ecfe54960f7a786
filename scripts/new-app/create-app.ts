// Makes an album app from a folder of MP3s: reads the tracks, lays out and describes the app,
// draws its pictures, and writes it (or, for a dry run, lists what it would write).
import { isAbsolute, join, relative, sep } from "node:path";
import { checkAppDescription } from "../../src/framework/description/check-app-description.ts";
import { loadAppDescription, ROOT } from "../app-description/load-app-description.ts";
import { cssHex, type Rgb } from "./colours.ts";
import { describeApp, ICON_FILES, layOutApp, packagedFiles } from "./describe-app.ts";
import { appIcons, cardPicture, dominantColour, loadCover } from "./make-pictures.ts";
import { type PlaylistSource, type ReadProgress, readPlaylists } from "./read-tracks.ts";
import { resolveSettings, type SettingsInput } from "./settings.ts";
import { type AppFile, checkAppFolder, checkFoldersApart, writeApp } from "./write-app.ts";

export interface NewAppOptions extends SettingsInput {
  /** The new app's folder, absolute. */
  appDir: string;
  /** The folder of MP3s, absolute. */
  tracksDir: string;
  dryRun?: boolean;
  force?: boolean;
  /** The creation time the element ids carry. */
  now?: Date;
}

export interface Reporter extends ReadProgress {
  info(line: string): void;
}

/** Used when neither --color nor a cover gives one. */
const FALLBACK_COLOUR: Rgb = { r: 0x2f, g: 0x5d, b: 0x8a };

/** A path as the commands of this repository take it: inside it relative to it, else absolute. */
export function shownPath(path: string): string {
  const inside = relative(ROOT, path);
  return inside && !inside.startsWith(`..${sep}`) && inside !== ".." && !isAbsolute(inside) ? inside : path;
}

export function formatSize(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

export function formatDuration(seconds: number): string {
  const total = Math.round(seconds);
  const [h, m, s] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

async function pickColour(given: Rgb | undefined, cover: Buffer | undefined, report: Reporter): Promise<Rgb> {
  if (given) return given;
  if (cover) {
    const colour = await dominantColour(cover);
    report.info(`Theme colour ${cssHex(colour)}, the first cover's main colour (--color sets another)`);
    return colour;
  }
  report.info(
    `Theme colour ${cssHex(FALLBACK_COLOUR)}: there is no cover to take one from (--color sets one)`,
  );
  return FALLBACK_COLOUR;
}

async function loadCovers(playlists: readonly PlaylistSource[], report: Reporter) {
  const covers: (Buffer | undefined)[] = [];
  for (const playlist of playlists) {
    const cover = playlist.cover && (await loadCover(playlist.cover));
    if (playlist.cover && !cover) {
      report.warn(
        `The cover picture of "${playlist.name}" cannot be decoded; its card gets a plain gradient`,
      );
    }
    covers.push(cover);
  }
  return covers;
}

export interface CreatedApp {
  files: AppFile[];
  written: boolean;
}

export async function createApp(options: NewAppOptions, report: Reporter): Promise<CreatedApp> {
  const settings = resolveSettings(options);
  const { appDir, tracksDir } = options;
  const appName = shownPath(appDir);
  checkFoldersApart(appDir, tracksDir);
  const replacing = (await checkAppFolder(appDir, options.force ?? false, appName)) === "replace";

  const playlists = await readPlaylists(tracksDir, settings.title, report, shownPath(tracksDir));
  const tracks = playlists.flatMap((playlist) => playlist.tracks);
  const duration = tracks.reduce((sum, track) => sum + track.duration, 0);
  report.info(
    `Found ${plural(playlists.length, "playlist", "playlists")}, ${plural(tracks.length, "track", "tracks")} (${formatDuration(duration)}):`,
  );
  for (const playlist of playlists)
    report.info(`  ${playlist.name}: ${plural(playlist.tracks.length, "track", "tracks")}`);

  const covers = await loadCovers(playlists, report);
  const firstCover = covers.find((cover) => cover !== undefined);
  const colour = await pickColour(settings.colour, firstCover, report);

  const seconds = Math.floor((options.now ?? new Date()).getTime() / 1000);
  const layout = layOutApp(settings.title, playlists, seconds);
  const schema = relative(appDir, join(ROOT, "apps", "app.schema.json"))
    .split(sep)
    .join("/");
  const description = describeApp(layout, { ...settings, colour, schema });

  const pictureCount = playlists.length + 1;
  const cards: Buffer[] = [];
  for (const [index, cover] of covers.entries()) {
    report.progress("Making pictures", index + 1, pictureCount);
    cards.push(await cardPicture(cover, colour));
  }
  report.progress("Making pictures", pictureCount, pictureCount);
  const icons = await appIcons(firstCover, colour);

  const json = `${JSON.stringify(description, null, 2)}\n`;
  const files: AppFile[] = [
    { path: "app.json", data: json, size: Buffer.byteLength(json) },
    ...Object.entries(ICON_FILES).map(([name, path]) => {
      const data = icons[name as keyof typeof ICON_FILES];
      return { path: `files/${path}`, data, size: data.length };
    }),
    ...layout.playlists.flatMap((playlist, index): AppFile[] => [
      { path: `files/${playlist.card}`, data: cards[index], size: cards[index].length },
      ...playlist.tracks.map((track, trackIndex) => {
        const source = playlists[index].tracks[trackIndex];
        return { path: `files/${track.file}`, copyFrom: source.path, size: source.size };
      }),
    ]),
  ];
  const totalSize = files.reduce((sum, file) => sum + file.size, 0);

  if (options.dryRun) {
    // The same check as after writing, with the files that would be there.
    const planned = new Set(packagedFiles(layout));
    const result = checkAppDescription(description, { fileExists: (path) => planned.has(path) });
    if (!result.ok) throw new Error(`The description would not be valid:\n${result.problems.join("\n")}`);
    report.info("");
    report.info(
      `--dry-run: nothing was written. ${appName} would ${replacing ? "be replaced and " : ""}hold these files:`,
    );
    const width = Math.max(...files.map((file) => file.path.length));
    for (const file of files)
      report.info(`  ${file.path.padEnd(width)}  ${formatSize(file.size).padStart(9)}`);
    report.info(`${plural(files.length, "file", "files")}, ${formatSize(totalSize)} in all`);
    return { files, written: false };
  }

  await writeApp(
    appDir,
    files,
    (writtenDir) => {
      const app = loadAppDescription(writtenDir);
      for (const warning of app.warnings) report.warn(`app.json: ${warning}`);
    },
    report,
  );
  report.info("");
  report.info(
    `${replacing ? "Replaced" : "Wrote"} ${appName}: ${plural(files.length, "file", "files")}, ${formatSize(totalSize)}. Its app.json is a valid app description.`,
  );
  report.info("");
  report.info("Next:");
  report.info(`  APP=${appName} npm start`);
  report.info("      builds the app and serves it at http://localhost:4173/");
  report.info(`  Edit ${appName}/app.json to change its texts, colours and cards`);
  report.info("      (apps/app.schema.json describes every field; npm start checks the file again).");
  return { files, written: true };
}
