// Loads what the generator makes for an app and checks it before anything is written. The tracks
// are listed once, in the app's app.json (which playlist holds which file, in what order, with
// what title, artist and album); apps/<name>/assets.ts says how each packaged file is made (the
// tune of each track, the card pictures, the app icons, the lyrics archive) and in which colours.
//
// The data module's default export:
//   palette    cover, card, icon and pages colours (see images.ts and archive.ts)
//   playlists  [{ route, album, tunes: [{ stamp, key, bpm, seconds, chords, timbre, cover?,
//              file? }] }]; `route` names the audioPlayer screen of app.json, `album` is the album
//              tag of its tracks unless app.json gives one; each tune makes the track of app.json
//              whose file is named `file` (default file_<stamp>.mp3)
//   cards      [{ path, label, subtitle, accent, icon: "note" | "sheet" | "star", stars? }]
//   icons      [{ path, size, maskable }]
//   archive    optional: { id, dir, lang, title, summary, playScheme, texts: { back, play,
//              links }, lyrics: { [title]: [verse lines, refrain lines] }, links?: [{ id,
//              href, text, note? }], playlists?: [ids] }
// Every path is relative to the app folder.
import { existsSync, readFileSync } from "node:fs";
import { basename, join, normalize } from "node:path";
import { pathToFileURL } from "node:url";
import type {
  App,
  AppData,
  ArchiveData,
  CheckedApp,
  Palette,
  Playlist,
  PlaylistData,
  Track,
  Tune,
} from "./app-data-types.ts";
import { PAGE_COLOURS, pageName } from "./archive.ts";
import { TIMBRE_NAMES } from "./music.ts";
import { COVER, trackFile, trackPath } from "./tracks.ts";

export type * from "./app-data-types.ts";

/** The audioPlayer screen of app.json, as far as the generator reads it. */
interface PlayerScreen {
  kind: "audioPlayer";
  route: string;
  title: string;
  tracks?: { file?: string; url?: string; title: string; artist?: string; album?: string }[];
}

export const DATA_MODULE = "assets.ts";

const MIN_SECONDS = 8;
const MAX_SECONDS = 30;
/** A route without its "/", as the archive's links name a screen. */
const ROUTE_ID = /^[A-Za-z0-9_-]+$/;
const CARD_ICONS = ["note", "sheet", "star"];
const COLOUR_KEYS: Record<keyof Palette, readonly string[]> = {
  cover: ["top", "bottom", "glow", "shade", "note", "title", "artist"],
  card: ["top", "bottom", "label", "subtitle", "ink", "stars"],
  icon: ["background", "ring", "note"],
  pages: PAGE_COLOURS,
};

/**
 * A path inside the app folder that the generator may remove and rewrite: relative, without
 * "..", and at least two levels deep, so that it can never name the whole files/ folder.
 */
function checkOwnedPath(path: unknown, what: string, problems: string[]): void {
  const clean = typeof path === "string" ? normalize(path) : "";
  if (!clean || clean !== path || clean.startsWith("/") || clean.split("/").includes("..")) {
    problems.push(`${what}: "${path}" is not a plain relative path inside the app folder`);
  } else if (clean.split("/").length < 2) {
    problems.push(`${what}: "${path}" must lie in a folder of its own (e.g. files/downloaded_assets/<id>)`);
  }
}

function checkPalette(
  palette: Palette | undefined,
  needs: Record<keyof Palette, boolean>,
  problems: string[],
): void {
  for (const [group, keys] of Object.entries(COLOUR_KEYS) as [keyof Palette, readonly string[]][]) {
    if (!needs[group]) continue;
    const colours = palette?.[group] as Record<string, unknown> | undefined;
    for (const key of keys) {
      if (colours?.[key] === undefined) problems.push(`palette.${group}.${key} is missing`);
    }
  }
}

function checkTrack(playlist: Playlist, track: Track, i: number, problems: string[]): void {
  const where = `playlist ${playlist.id}, track ${i} (${track.title ?? "no title"})`;
  if (typeof track.title !== "string" || track.title.length === 0) problems.push(`${where}: no title`);
  if (typeof track.artist !== "string") problems.push(`${where}: no artist`);
  if (!Number.isInteger(track.stamp) || track.stamp <= 0) problems.push(`${where}: stamp must be a number`);
  if (!Number.isInteger(track.key)) problems.push(`${where}: key must be a MIDI note number`);
  if (!(track.bpm > 0)) problems.push(`${where}: bpm must be positive`);
  if (!(track.seconds >= MIN_SECONDS && track.seconds <= MAX_SECONDS))
    problems.push(`${where}: seconds must be ${MIN_SECONDS} to ${MAX_SECONDS}`);
  if (
    !Array.isArray(track.chords) ||
    track.chords.some((d: number) => !(Number.isInteger(d) && d >= 1 && d <= 7))
  )
    problems.push(`${where}: chords must be scale degrees 1 to 7`);
  if (!TIMBRE_NAMES.includes(track.timbre))
    problems.push(`${where}: timbre "${track.timbre}" is not one of ${TIMBRE_NAMES.join(", ")}`);
  if (track.cover !== undefined && !Object.values(COVER).includes(track.cover))
    problems.push(`${where}: cover "${track.cover}" is not one of ${Object.values(COVER).join(", ")}`);
  if (track.file !== undefined && !/^[A-Za-z0-9_.-]+\.mp3$/.test(track.file))
    problems.push(`${where}: file "${track.file}" must be a plain .mp3 file name`);
}

function checkArchive(app: App, archive: ArchiveData, problems: string[]): void {
  if (!ROUTE_ID.test(archive.id ?? "")) problems.push(`archive: id "${archive.id}" is not a route id`);
  checkOwnedPath(archive.dir, "archive.dir", problems);
  for (const key of ["lang", "title", "summary", "playScheme"] as const) {
    if (typeof archive[key] !== "string" || archive[key].length === 0)
      problems.push(`archive.${key} is missing`);
  }
  for (const key of ["back", "play"] as const) {
    if (typeof archive.texts?.[key] !== "string") problems.push(`archive.texts.${key} is missing`);
  }
  if ((archive.links ?? []).length > 0 && typeof archive.texts?.links !== "string")
    problems.push("archive.texts.links (the heading of the links) is missing");
  const playlists: (Playlist | string)[] = archive.playlists
    ? archive.playlists.map((id) => app.playlists.find((p) => p.id === id) ?? id)
    : app.playlists;
  const pages = new Map<string, string>();
  for (const playlist of playlists) {
    if (typeof playlist === "string") {
      problems.push(`archive.playlists: no playlist ${playlist}`);
      continue;
    }
    for (const track of playlist.tracks) {
      const lyrics = archive.lyrics?.[track.title];
      if (!Array.isArray(lyrics) || lyrics.length !== 2 || !lyrics.every(Array.isArray))
        problems.push(`archive.lyrics: no [verse, refrain] for "${track.title}"`);
      const page = pageName(track.title);
      if (page === "index.html" || (pages.has(page) && pages.get(page) !== track.title))
        problems.push(`archive: "${track.title}" and "${pages.get(page)}" would share the page ${page}`);
      pages.set(page, track.title);
    }
  }
  const linkIds = (archive.links ?? []).map((l) => l.id);
  if (new Set(linkIds).size !== linkIds.length) problems.push("archive.links: ids are not unique");
}

/** Problems of an app's data (an empty list when it can be generated from). */
export function checkAppData(app: App): string[] {
  const problems: string[] = [];
  const playlists = app.playlists ?? [];
  const cards = app.cards ?? [];
  const icons = app.icons ?? [];
  if (playlists.length === 0) problems.push("no playlists");
  checkPalette(
    app.palette,
    { cover: playlists.length > 0, card: cards.length > 0, icon: icons.length > 0, pages: !!app.archive },
    problems,
  );

  const ids = new Set<string>();
  const stamps = new Set<number>();
  const paths = new Set<string>();
  for (const playlist of playlists) {
    if (!ROUTE_ID.test(playlist.id ?? "")) problems.push(`playlist id "${playlist.id}" is not a route id`);
    if (ids.has(playlist.id)) problems.push(`playlist id ${playlist.id} appears twice`);
    ids.add(playlist.id);
    for (const key of ["name", "album"] as const) {
      if (typeof playlist[key] !== "string" || playlist[key].length === 0)
        problems.push(`playlist ${playlist.id}: ${key} is missing`);
    }
    if (!Array.isArray(playlist.tracks) || playlist.tracks.length === 0) {
      problems.push(`playlist ${playlist.id}: no tracks`);
      continue;
    }
    for (const [i, track] of playlist.tracks.entries()) {
      checkTrack(playlist, track, i, problems);
      // The stamp seeds the melody: two tracks with one stamp would share their tune.
      if (stamps.has(track.stamp)) problems.push(`stamp ${track.stamp} appears twice`);
      stamps.add(track.stamp);
      const path = trackPath(playlist, track);
      if (paths.has(path)) problems.push(`${path} is written twice`);
      paths.add(path);
    }
  }
  for (const card of cards) {
    checkOwnedPath(card.path, `card "${card.label}"`, problems);
    if (!/^#[0-9A-Fa-f]{6}$/.test(card.accent ?? ""))
      problems.push(`card "${card.label}": accent must be #rrggbb`);
    if (!CARD_ICONS.includes(card.icon as string))
      problems.push(`card "${card.label}": icon must be ${CARD_ICONS.join(", ")}`);
    if (!card.path?.endsWith(".png")) problems.push(`card "${card.label}": path must end in .png`);
  }
  for (const icon of icons) {
    if (typeof icon.path !== "string" || !icon.path.endsWith(".png") || icon.path.includes(".."))
      problems.push(`icon "${icon.path}": must be a .png path inside the app folder`);
    if (!Number.isInteger(icon.size) || icon.size < 16)
      problems.push(`icon "${icon.path}": size must be a number`);
  }
  if (app.archive) checkArchive(app, app.archive, problems);
  return problems;
}

/** The description's audioPlayer screens by route, or a problem when app.json cannot be read. */
function readPlayers(dir: string, problems: string[]): Map<string, PlayerScreen> {
  const file = join(dir, "app.json");
  if (!existsSync(file)) {
    problems.push(`${file} does not exist: the generator reads the app's tracks from it`);
    return new Map();
  }
  try {
    const description = JSON.parse(readFileSync(file, "utf8"));
    const activities: { kind?: unknown; route?: unknown }[] = Array.isArray(description.activities)
      ? description.activities
      : [];
    const players = activities.filter((a): a is PlayerScreen => a.kind === "audioPlayer");
    return new Map(players.map((a) => [a.route, a]));
  } catch (error) {
    problems.push(`app.json cannot be read: ${(error as Error).message}`);
    return new Map();
  }
}

/**
 * A playlist to generate: the screen's tracks from app.json, each with the tune that makes it.
 * Tracks without a tune and tunes without a track are problems.
 */
function joinTunes(entry: PlaylistData, player: PlayerScreen | undefined, problems: string[]): Playlist {
  const route = entry.route;
  const id = typeof route === "string" ? route.replace(/^\//, "") : String(route);
  const tunes = Array.isArray(entry.tunes) ? entry.tunes : [];
  if (!player) {
    problems.push(`app.json has no audioPlayer screen ${route}, which assets.ts makes tracks for`);
    return { id, name: id, album: entry.album, tracks: [] };
  }
  const byFile = new Map(tunes.map((tune) => [trackFile(tune), tune]));
  const used = new Set<Tune>();
  const tracks: Track[] = [];
  for (const [i, track] of (player.tracks ?? []).entries()) {
    // A streamed track is not packaged: there is nothing to generate for it.
    if (track.file === undefined && track.url !== undefined) continue;
    const name = basename(String(track.file));
    const tune = byFile.get(name);
    if (!tune) {
      problems.push(`app.json ${route} track ${i} (${track.file}): assets.ts has no tune for ${name}`);
      continue;
    }
    used.add(tune);
    tracks.push({
      ...tune,
      title: track.title,
      artist: track.artist ?? "",
      album: track.album ?? entry.album,
      path: `files/${track.file}`,
    });
  }
  for (const tune of tunes) {
    if (!used.has(tune))
      problems.push(`assets.ts ${route}: the tune for ${trackFile(tune)} makes no track of app.json`);
  }
  return { id, name: player.title, album: entry.album, tracks };
}

/**
 * The app in `dir`: its data module's default export, with its playlists' tracks read from
 * app.json, `dir` (the app folder), `name` and empty lists for what it leaves out. Throws,
 * listing the problems, when the data cannot be generated from.
 */
export async function loadApp(dir: string): Promise<CheckedApp> {
  const file = join(dir, DATA_MODULE);
  if (!existsSync(file)) throw new Error(`${file} does not exist: an app folder needs its ${DATA_MODULE}`);
  const data: AppData | undefined = (await import(pathToFileURL(file).href)).default;
  if (!data || typeof data !== "object") throw new Error(`${file} has no default export`);
  const problems: string[] = [];
  const players = readPlayers(dir, problems);
  const app: App = {
    cards: [],
    icons: [],
    ...data,
    playlists: (data.playlists ?? []).map((entry) => joinTunes(entry, players.get(entry.route), problems)),
    dir,
    name: dir.split("/").filter(Boolean).pop() ?? dir,
  };
  problems.push(...checkAppData(app));
  if (problems.length > 0)
    throw new Error(`${file} cannot be generated from:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
  return app as CheckedApp;
}
