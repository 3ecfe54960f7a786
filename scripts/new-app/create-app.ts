// Makes an album app from a folder of MP3s: reads the tracks, reports every one, lays out and
// describes the app, draws its pictures, and writes it (or, for a dry run, lists what it would).
import { readFile } from "node:fs/promises";
import { extname, isAbsolute, join, relative, sep } from "node:path";
import { checkAppDescription } from "../../src/framework/description/check-app-description.ts";
import { installedFonts } from "../app-description/installed-fonts.ts";
import { loadAppDescription, ROOT } from "../app-description/load-app-description.ts";
import { cssHex, type Rgb } from "./colours.ts";
import { describeApp, ICON_FILES, type LyricsType, layOutApp, packagedFiles } from "./describe-app.ts";
import { NewAppError } from "./errors.ts";
import { appIcons, cardPicture, dominantColour, loadCover } from "./make-pictures.ts";
import { type LyricsFound, type PlaylistSource, type ReadProgress, readPlaylists } from "./read-tracks.ts";
import { type TrackReport, trackReport, trackTable } from "./report.ts";
import { resolveSettings, type SettingsInput } from "./settings.ts";
import { type TextsInput, textsFrom } from "./texts.ts";
import {
  type AppFile,
  checkFoldersApart,
  leftovers,
  MANIFEST,
  planAppFolder,
  recoverStoppedRun,
  type WriteHooks,
  writeApp,
} from "./write-app.ts";

/**
 * One object feeds three readers: resolveSettings and textsFrom take the fields they need from it,
 * and createApp uses the ones declared here. Every flag is optional, and leaving one out counts as
 * false.
 */
export interface NewAppOptions extends SettingsInput, TextsInput {
  /** The new app's folder, absolute. */
  appDir: string;
  /** The folder of MP3s, absolute. */
  tracksDir: string;
  /** A picture for the app icons and for playlists without one of their own. */
  cover?: string;
  /**
   * Stops createApp just before writeApp. Tracks are still read and pictures still made, so the
   * listed sizes are those of the real content.
   */
  dryRun?: boolean;
  force?: boolean;
  /** Confirms deleting files in the app folder that new-app did not write. */
  yesReplace?: boolean;
  /** Keeps tracks that will not play to their end instead of refusing them. */
  keepDamaged?: boolean;
  /** Leaves the track table out of the lines (the caller prints the report as data). */
  quietTable?: boolean;
  hooks?: WriteHooks;
  /** Where the command runs: a folder the app may never replace. */
  cwd?: string;
}

/**
 * Adds plain lines to the warnings and progress that ReadProgress already carries, so the same
 * object can be handed on to readPlaylists and writeApp.
 */
export interface Reporter extends ReadProgress {
  info(line: string): void;
}

/** Used when neither --color nor a cover gives one. */
const FALLBACK_COLOUR: Rgb = { r: 0x2f, g: 0x5d, b: 0x8a };

/** A path as the commands of this repository take it: inside it relative to it, else absolute. */
export function shownPath(path: string): string {
  const inside = relative(ROOT, path);
  // With ROOT at /repo, /repo/apps/rock becomes apps/rock. ROOT itself gives an empty string and
  // so stays absolute. Only ".." as a whole path segment means outside, so a folder inside named
  // "..music" still counts as inside. The isAbsolute test covers Windows, where a path on another
  // drive has no relative form.
  return inside && !inside.startsWith(`..${sep}`) && inside !== ".." && !isAbsolute(inside) ? inside : path;
}

/**
 * Units are decimal: 999 gives "999 B", 1500 gives "1.5 kB" and 2340000 gives "2.3 MB".
 */
export function formatSize(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

export function formatDuration(seconds: number): string {
  // Rounding comes before the split into parts, so 59.6 seconds becomes 60 and shows as "1:00",
  // never "0:60". 3725 seconds shows as "1:02:05".
  const total = Math.round(seconds);
  const [h, m, s] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The order is the given colour, then the cover's, then the fallback. A given colour is returned
 * without a line, since only a colour the caller did not choose needs explaining.
 */
async function pickColour(given: Rgb | undefined, cover: Buffer | undefined, report: Reporter): Promise<Rgb> {
  if (given) return given;
  if (cover) {
    const colour = await dominantColour(cover);
    report.info(`Theme colour ${cssHex(colour)}, the cover's main colour (--color sets another)`);
    return colour;
  }
  report.info(
    `Theme colour ${cssHex(FALLBACK_COLOUR)}: there is no cover to take one from (--color sets one)`,
  );
  return FALLBACK_COLOUR;
}

async function loadCovers(playlists: readonly PlaylistSource[], report: Reporter) {
  // Holds one entry per playlist in the same order, undefined where there is no usable picture.
  // createApp pairs covers with playlists by index, so an entry must never be skipped.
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

/**
 * No path is fine and gives undefined, but a path that cannot be read or decoded stops the run.
 * Both forms are kept: the original bytes are packaged under covers/, and the decoded picture is
 * what cards and icons are drawn from.
 */
async function appCover(path: string | undefined): Promise<{ data: Buffer; decoded: Buffer } | undefined> {
  if (path === undefined) return undefined;
  const data = await readFile(path).catch(() => {
    throw new NewAppError(`--cover: there is no picture ${path}`);
  });
  const decoded = await loadCover(data);
  if (!decoded)
    throw new NewAppError(`--cover: ${path} is not a picture new-app can read (JPEG, PNG or WebP)`);
  return { data, decoded };
}

export interface CreatedApp {
  files: AppFile[];
  /** What replacing the folder deletes. */
  removed: string[];
  report: TrackReport;
  /**
   * False for a dry run, where files and removed tell what would have happened.
   */
  written: boolean;
}

export async function createApp(options: NewAppOptions, report: Reporter): Promise<CreatedApp> {
  // Settings and texts are resolved before the app folder is dealt with, so a bad option ends the
  // run early.
  const settings = resolveSettings(options);
  const texts = await textsFrom(options);
  // Stays undefined without a developer page. Both the .env file and the about screen's button
  // depend on this one value, so neither appears without the other.
  const env = options.developerPage === undefined ? undefined : developerPageSetting(options.developerPage);
  const { appDir, tracksDir } = options;
  const appName = shownPath(appDir);
  const dryRun = options.dryRun ?? false;
  checkFoldersApart(appDir, tracksDir);

  // Has to come before planAppFolder, which must see the folder as recovery leaves it.
  for (const note of await recoverStoppedRun(appDir, appName, dryRun)) report.info(note);
  // A dry run looks at the folder as the real run will find it, after putting back a stopped run's app.
  const restored = dryRun && leftovers(appDir).aside.sort().at(-1);
  // In a real run `restored` is false, and in a dry run with nothing set aside it is undefined;
  // either way the plan looks at appDir. The label keeps messages naming the app's own folder even
  // when another one is inspected.
  const plan = planAppFolder(restored || appDir, {
    force: options.force ?? false,
    yesReplace: options.yesReplace ?? false,
    label: appName,
    keep: [ROOT, options.cwd ?? process.cwd()],
  });

  // Read ahead of the tracks, so a wrong --cover fails before the whole album has been gone
  // through.
  const cover = await appCover(options.cover);
  const album = await readPlaylists(tracksDir, settings.title, report, shownPath(tracksDir));
  const { playlists } = album;
  // layOutApp keeps the order of playlists and tracks. The code below relies on that when it uses
  // one index for both the layout and the playlists.
  const layout = layOutApp(
    playlists.map((playlist) => ({
      name: playlist.name,
      folder: playlist.folder,
      tracks: playlist.tracks.map((track) => ({ ...track, lyricsType: lyricsType(track.lyricsFound) })),
    })),
  );
  // Only changes what the report says about tracks with no picture in playlists with none. These
  // are the same objects that album holds, so it must happen before trackReport reads them.
  if (cover) {
    for (const playlist of playlists)
      if (!playlist.cover)
        for (const track of playlist.tracks) if (track.cover === "none") track.cover = "app cover";
  }
  const tracksReport = trackReport(album, layout);
  if (!options.quietTable) for (const line of trackTable(tracksReport)) report.info(line);

  const damaged = tracksReport.tracks.filter((row) => row.damaged);
  // Checked only after the table is printed, because the message sends the reader back to it with
  // "see above". Nothing has been written to the app folder for the new app at this point.
  if (damaged.length > 0 && !options.keepDamaged) {
    throw new NewAppError(
      `${plural(damaged.length, "track does", "tracks do")} not play to the end (see above): ${damaged
        .map((row) => row.source)
        .join(
          ", ",
        )}. Replace ${damaged.length === 1 ? "it" : "them"} with a whole copy, or run again with --keep-damaged to keep ${damaged.length === 1 ? "it" : "them"} as ${damaged.length === 1 ? "it is" : "they are"}`,
    );
  }

  const tracks = playlists.flatMap((playlist) => playlist.tracks);
  const duration = tracks.reduce((sum, track) => sum + track.duration, 0);
  report.info(
    `Found ${plural(playlists.length, "playlist", "playlists")}, ${plural(tracks.length, "track", "tracks")} (${formatDuration(duration)}):`,
  );
  for (const [index, playlist] of playlists.entries())
    report.info(
      `  ${playlist.name}: ${plural(playlist.tracks.length, "track", "tracks")}, at ${layout.playlists[index].route}`,
    );

  const covers = await loadCovers(playlists, report);
  // The --cover picture wins, then the first playlist picture that could be decoded. The theme
  // colour is taken from the same picture, so icons and theme match.
  const iconCover = cover?.decoded ?? covers.find((picture) => picture !== undefined);
  const colour = await pickColour(settings.colour, iconCover, report);

  // For an app in apps/rock this gives "../app.schema.json", and one folder deeper gives
  // "../../app.schema.json". Separators become slashes so that app.json reads the same when made
  // on Windows.
  const schema = relative(appDir, join(ROOT, "apps", "app.schema.json"))
    .split(sep)
    .join("/");
  // `colour` must follow the settings spread, since settings.colour may be undefined and would
  // otherwise replace the colour just picked.
  const description = describeApp(layout, {
    ...settings,
    ...texts,
    colour,
    schema,
    developerPage: env !== undefined,
  });

  // One step per card plus one for all the icons: three playlists count 1 to 3 of 4, then the
  // icons are 4 of 4.
  const pictureCount = playlists.length + 1;
  const cards: Buffer[] = [];
  // Playlists without a picture are visited too, so cards[index] belongs to the playlist at that
  // index.
  for (const [index, playlistCover] of covers.entries()) {
    report.progress("Making pictures", index + 1, pictureCount);
    cards.push(await cardPicture(playlistCover ?? cover?.decoded, colour));
  }
  report.progress("Making pictures", pictureCount, pictureCount);
  const icons = await appIcons(iconCover, colour);

  const json = `${JSON.stringify(description, null, 2)}\n`;
  // Sizes are in bytes, not characters: "é" is one character in the string but two bytes in the
  // file.
  const text = (path: string, data: string | Buffer): AppFile => ({
    path,
    data,
    size: typeof data === "string" ? Buffer.byteLength(data) : data.length,
  });
  // Paths under files/ have to agree with packagedFiles, which the dry run checks the description
  // against. A copied file given size 0 is one whose size is not known yet; the loop after the
  // list fills it in.
  const files: AppFile[] = [
    text("app.json", json),
    ...(env ? [text(".env", env)] : []),
    // The pictures the cards and icons were made from, for refresh-app to make them again.
    ...(cover && options.cover
      ? [text(`covers/app${extname(options.cover).toLowerCase()}`, cover.data)]
      : []),
    ...playlists.flatMap((playlist, index): AppFile[] =>
      playlist.folderPicture
        ? [
            {
              path: `covers/${layout.playlists[index].id}${extname(playlist.folderPicture).toLowerCase()}`,
              copyFrom: playlist.folderPicture,
              size: 0,
            },
          ]
        : [],
    ),
    ...Object.entries(ICON_FILES).map(([name, path]) =>
      text(`files/${path}`, icons[name as keyof typeof ICON_FILES]),
    ),
    ...layout.playlists.flatMap((playlist, index): AppFile[] => [
      text(`files/${playlist.card}`, cards[index]),
      ...playlist.tracks.flatMap((track, trackIndex): AppFile[] => {
        const source = playlists[index].tracks[trackIndex];
        const audio: AppFile = { path: `files/${track.file}`, copyFrom: source.path, size: source.size };
        const found = source.lyricsFound;
        // Without lyrics the track adds only its audio. Lyrics in a file of their own are copied,
        // and lyrics held as text are written out under the name the layout chose.
        if (!track.lyrics || !found) return [audio];
        const lyrics =
          found.kind === "file"
            ? { path: `files/${track.lyrics}`, copyFrom: found.path, size: 0 }
            : text(`files/${track.lyrics}`, found.text);
        return [audio, lyrics];
      }),
    ]),
  ];
  // Audio files normally have their size from reading the tracks, so this mainly reads the smaller
  // pictures and lyrics. It must run before the total is summed.
  for (const file of files)
    if ("copyFrom" in file && file.size === 0) file.size = (await readFile(file.copyFrom)).length;
  const totalSize = files.reduce((sum, file) => sum + file.size, 0);

  if (dryRun) {
    // The same check as after writing, with the files that would be there.
    const planned = new Set(packagedFiles(layout));
    const result = checkAppDescription(description, {
      fileExists: (path) => planned.has(path),
      fonts: installedFonts(),
    });
    // A plain Error rather than a NewAppError, which this file throws for things the caller can
    // put right.
    if (!result.ok) throw new Error(`The description would not be valid:\n${result.problems.join("\n")}`);
    report.info("");
    if (plan.kind === "replace") {
      report.info(
        `--dry-run: nothing was written. ${appName} would be replaced; these files would be deleted:`,
      );
      // Files that new-app did not write are marked, so that a reader can spot their own before
      // allowing the deletion.
      for (const path of plan.removed)
        report.info(`  ${path}${plan.foreign.includes(path) ? "  (not written by new-app)" : ""}`);
      report.info("and it would then hold these files:");
    } else {
      report.info(`--dry-run: nothing was written. ${appName} would hold these files:`);
    }
    const width = Math.max(...files.map((file) => file.path.length));
    for (const file of files)
      report.info(`  ${file.path.padEnd(width)}  ${formatSize(file.size).padStart(9)}`);
    // The manifest is not among `files`, so it gets its own line here and is left out of the count
    // and total below.
    report.info(`  ${MANIFEST.padEnd(width)}  (the list of these files, which a later --force may replace)`);
    report.info(`${plural(files.length, "file", "files")}, ${formatSize(totalSize)} in all`);
    return { files, removed: plan.removed, report: tracksReport, written: false };
  }

  await writeApp(
    appDir,
    files,
    (writtenDir) => {
      // Loads from the folder writeApp passes in, not from appDir, so the check covers the files
      // just written wherever they stand at that moment.
      const app = loadAppDescription(writtenDir);
      for (const warning of app.warnings) report.warn(`app.json: ${warning}`);
    },
    report,
    options.hooks,
  );
  report.info("");
  report.info(
    `${plan.kind === "replace" ? "Replaced" : "Wrote"} ${appName}: ${plural(files.length, "file", "files")}, ${formatSize(totalSize)}. Its app.json is a valid app description.`,
  );
  report.info("");
  report.info("Next:");
  report.info(`  APP=${appName} npm start`);
  report.info("      builds the app and serves it at http://localhost:4173/");
  report.info(`  Edit ${appName}/app.json to change its texts, colours and cards, then`);
  report.info(`  npm run refresh-app -- ${appName}`);
  report.info("      makes its card pictures and icons again from the edited description.");
  return { files, removed: plan.removed, report: tracksReport, written: true };
}

/** The kind of file a track's lyrics are packaged as: a file beside it keeps its own. */
function lyricsType(found: LyricsFound | undefined): LyricsType | undefined {
  if (!found) return undefined;
  // The extension is compared in lower case, so "Song.LRC" is packaged as .lrc. Any other file is
  // packaged as .txt.
  if (found.kind === "file") return extname(found.path).toLowerCase() === ".lrc" ? ".lrc" : ".txt";
  return found.kind === "lrc" ? ".lrc" : ".txt";
}

/** The app's .env line naming its developer page (a build setting, never part of the description). */
export function developerPageSetting(url: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  // Parsing alone is not enough, because the text is written to .env as given and without quotes.
  // A space, line break, quote or backslash could change how that line is read, so each is
  // refused.
  if (!parsed || !/^https?:$/.test(parsed.protocol) || /[\s"'\\]/.test(url)) {
    throw new NewAppError(`--developer-page must be a web address like https://example.com/, not "${url}"`);
  }
  return `# Build settings of this app (see src/app/settings.ts).\nVITE_DEVELOPER_PAGE_URL=${url}\n`;
}
