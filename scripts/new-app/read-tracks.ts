// Reads an album folder: which MP3s make which playlist, in what order, with their tags and the
// cover picture each playlist shows.
import { readdir, readFile, stat } from "node:fs/promises";
import { basename, extname, join, relative, sep } from "node:path";
import { type IAudioMetadata, parseBuffer, selectCover } from "music-metadata";
import { checkMp3 } from "./check-mp3.ts";
import { NewAppError } from "./errors.ts";
import { playlistName } from "./names.ts";
import { type TagLyrics, tagLyrics } from "./tag-lyrics.ts";

export type CoverSource = "embedded" | "folder picture" | "app cover" | "none";

/** The lyrics a track brings: a file beside it (its path on disk), or what its tag holds. */
export type LyricsFound = { kind: "file"; path: string } | TagLyrics;

export interface TrackSource {
  /** The MP3's path on disk. */
  path: string;
  /** Its path inside the tracks folder, "/" separated. */
  source: string;
  title: string;
  /** False when the tags have no title and the file name stands in. */
  titleTagged: boolean;
  artist: string;
  album: string;
  /** Seconds of audio the file holds. */
  duration: number;
  /** Bytes. */
  size: number;
  cover: CoverSource;
  /** Where its lyrics are: a file beside it, the tag, or "none". */
  lyrics: string;
  /** The lyrics to package with it. */
  lyricsFound?: LyricsFound;
  /** Why it will not play to its end (see check-mp3.ts); empty when it will. */
  damage: string[];
}

export interface SkippedFile {
  source: string;
  reason: string;
}

export interface PlaylistSource {
  name: string;
  /** Its folder inside the tracks folder, "/" separated ("" for the tracks folder itself). */
  folder: string;
  tracks: TrackSource[];
  /** The playlist's picture (its encoded bytes): the first embedded one, else the folder's. */
  cover?: Uint8Array;
  /** The picture file beside the tracks (cover.jpg, folder.jpg, front.jpg), when it is the cover. */
  folderPicture?: string;
}

export interface AlbumSource {
  playlists: PlaylistSource[];
  skipped: SkippedFile[];
}

export interface ReadProgress {
  progress(label: string, done: number, total: number): void;
  warn(line: string): void;
}

const isMp3 = (name: string) => /\.mp3$/i.test(name) && !name.startsWith(".");

/** A track's title when its tags have none: the file name without extension, "_" as spaces. */
/**
 * The artist as the tag writes it. An ID3v2.3 reader splits the artist on "/", its separator of
 * several artists, and keeps the first as `artist`: "AC/DC" would become "AC". Joined again, the
 * names read as the tag has them.
 */
function artistOf(common: { artist?: string; artists?: string[]; albumartist?: string }): string {
  if (common.artists && common.artists.length > 1) return common.artists.join("/");
  return common.artist ?? common.albumartist ?? "";
}

export function titleFromFileName(file: string): string {
  const name = basename(file, extname(file)).replace(/_/g, " ").replace(/\s+/g, " ").trim();
  return name || "Untitled";
}

const collator = new Intl.Collator("en", { numeric: true, sensitivity: "base" });
/** Names in the order people expect: "Disc 2" before "Disc 10", case ignored. */
export const compareNames = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

export interface TrackOrder {
  fileName: string;
  disc?: number | null;
  track?: number | null;
}

/** Disc, then track number (tracks without one last), then file name. */
export function compareTracks(a: TrackOrder, b: TrackOrder): number {
  return (
    (a.disc ?? 1) - (b.disc ?? 1) ||
    (a.track ?? Number.POSITIVE_INFINITY) - (b.track ?? Number.POSITIVE_INFINITY) ||
    compareNames(a.fileName, b.fileName)
  );
}

interface Folder {
  name: string;
  path: string;
  /** Inside the tracks folder, "/" separated. */
  relative: string;
  mp3s: string[];
  others: string[];
}

async function listFolder(path: string): Promise<{ mp3s: string[]; folders: string[]; others: string[] }> {
  const mp3s: string[] = [];
  const folders: string[] = [];
  const others: string[] = [];
  for (const name of await readdir(path)) {
    if (name.startsWith(".")) continue;
    // stat rather than the directory entry, so that links to files and folders count as such.
    const info = await stat(join(path, name)).catch(() => undefined);
    if (info?.isDirectory()) folders.push(name);
    else if (info?.isFile() && isMp3(name)) mp3s.push(name);
    else if (info?.isFile()) others.push(name);
  }
  return {
    mp3s: mp3s.sort(compareNames),
    folders: folders.sort(compareNames),
    others: others.sort(compareNames),
  };
}

/** Sound files that are not MP3s: skipped, and the report says so. */
const OTHER_AUDIO = /\.(wav|flac|ogg|oga|opus|m4a|aac|wma|aiff?|alac|ape|mp2|mp4|webm)$/i;
/** Pictures beside the tracks that stand for the album, in order of preference. */
const FOLDER_PICTURES = ["cover", "folder", "front"];
const PICTURE = /\.(jpe?g|png|webp)$/i;

function folderPicture(files: readonly string[]): string | undefined {
  for (const base of FOLDER_PICTURES) {
    const found = files.find(
      (file) => PICTURE.test(file) && basename(file, extname(file)).toLowerCase() === base,
    );
    if (found) return found;
  }
  return undefined;
}

/** Lyrics beside a track: an .lrc or .txt of the same name. */
function lyricsFile(mp3: string, files: readonly string[], ext: ".lrc" | ".txt"): string | undefined {
  const base = basename(mp3, extname(mp3)).toLowerCase();
  return files.find((file) => file.toLowerCase() === `${base}${ext}`);
}

/**
 * A track's lyrics and how the report names them. Timed lyrics come before plain ones, and a file
 * beside the track before its tag of the same kind: an .lrc file, the tag's synchronised lyrics, a
 * .txt file, then its unsynchronised lyrics.
 */
function trackLyrics(
  mp3: string,
  folder: { path: string; relative: string; others: readonly string[] },
  metadata: IAudioMetadata,
): { lyrics: string; lyricsFound?: LyricsFound } {
  const beside = (file: string) => ({
    lyrics: posix(join(folder.relative, file)),
    lyricsFound: { kind: "file" as const, path: join(folder.path, file) },
  });
  const lrc = lyricsFile(mp3, folder.others, ".lrc");
  if (lrc) return beside(lrc);
  const tagged = tagLyrics(metadata.common.lyrics, metadata.format);
  if (tagged?.kind === "lrc") return { lyrics: "ID3 synced lyrics", lyricsFound: tagged };
  const txt = lyricsFile(mp3, folder.others, ".txt");
  if (txt) return beside(txt);
  if (tagged) return { lyrics: "ID3 lyrics", lyricsFound: tagged };
  return { lyrics: "none" };
}

/** Why a parsed file cannot be played as an MP3, or undefined when it can. */
function unplayable(metadata: IAudioMetadata, size: number): string | undefined {
  const { codec, container, duration } = metadata.format;
  if (size === 0) return "the file is empty";
  if (!/layer 3/i.test(codec ?? "")) return `it is not MP3 audio (${codec ?? container ?? "unknown format"})`;
  if (!duration || !Number.isFinite(duration) || duration <= 0)
    return "it has no playable audio (zero duration)";
  return undefined;
}

const posix = (path: string) => path.split(sep).join("/");

/**
 * The playlists of an album folder. A folder holding folders gives one playlist per sub-folder
 * (in name order, leading track numbers dropped from the name), and the MP3s directly in it one
 * more, named `mainName`; a folder of MP3s alone gives one playlist named `mainName`. Files that
 * are not playable MP3s are skipped and listed; an album with no playable MP3 at all is refused.
 */
export async function readPlaylists(
  folder: string,
  mainName: string,
  report: ReadProgress,
  /** How messages name the folder. */
  label = folder,
): Promise<AlbumSource> {
  const info = await stat(folder).catch(() => undefined);
  if (!info) throw new NewAppError(`The tracks folder ${label} does not exist`);
  if (!info.isDirectory()) throw new NewAppError(`The tracks folder ${label} is a file, not a folder`);

  const skipped: SkippedFile[] = [];
  const skipAudio = (relativeFolder: string, others: readonly string[]) => {
    for (const name of others.filter((other) => OTHER_AUDIO.test(other))) {
      const ext = extname(name).slice(1).toUpperCase();
      skipped.push({
        source: posix(join(relativeFolder, name)),
        reason: `not an MP3 (${ext}): convert it to MP3 to include it`,
      });
    }
  };
  const top = await listFolder(folder);
  const folders: Folder[] = [];
  if (top.mp3s.length > 0) folders.push({ name: mainName, path: folder, relative: "", ...top });
  skipAudio("", top.others);
  for (const name of top.folders) {
    const path = join(folder, name);
    const listed = await listFolder(path);
    skipAudio(name, listed.others);
    if (listed.mp3s.length > 0)
      folders.push({ name: playlistName(name) || mainName, path, relative: name, ...listed });
    else if (!listed.others.some((other) => OTHER_AUDIO.test(other)))
      report.warn(`Skipping the folder "${name}": it holds no MP3 files`);
  }

  const total = folders.reduce((sum, { mp3s }) => sum + mp3s.length, 0);
  let done = 0;
  const playlists: PlaylistSource[] = [];
  for (const { name, path, relative: relativeFolder, mp3s, others } of folders) {
    const tracks: (TrackSource & TrackOrder)[] = [];
    const picture = folderPicture(others);
    // Only the cover of the first track (in playlist order) is kept, not one picture per track.
    let cover: { order: TrackOrder; picture: Uint8Array } | undefined;
    for (const fileName of mp3s) {
      report.progress("Reading tags", ++done, total);
      const file = join(path, fileName);
      const shown = posix(relative(folder, file));
      let metadata: IAudioMetadata;
      let bytes: Uint8Array;
      try {
        bytes = await readFile(file);
        metadata = await parseBuffer(bytes, { mimeType: "audio/mpeg", path: file }, { duration: true });
      } catch (error) {
        skipped.push({ source: shown, reason: `it cannot be read as audio (${(error as Error).message})` });
        continue;
      }
      const problem = unplayable(metadata, bytes.length);
      if (problem) {
        skipped.push({ source: shown, reason: problem });
        continue;
      }
      const check = checkMp3(bytes);
      const { common } = metadata;
      const order = { fileName, disc: common.disk.no, track: common.track.no };
      const embedded = selectCover(common.picture);
      const tagTitle = common.title?.trim();
      tracks.push({
        ...order,
        path: file,
        source: shown,
        title: tagTitle || titleFromFileName(fileName),
        titleTagged: Boolean(tagTitle),
        artist: artistOf(common).trim(),
        album: (common.album ?? "").trim(),
        duration: check.problems.length > 0 ? check.seconds : (metadata.format.duration ?? check.seconds),
        size: bytes.length,
        cover: embedded ? "embedded" : picture ? "folder picture" : "none",
        ...trackLyrics(fileName, { path, relative: relativeFolder, others }, metadata),
        damage: check.problems,
      });
      if (embedded && (!cover || compareTracks(order, cover.order) < 0)) {
        cover = { order, picture: embedded.data };
      }
    }
    if (tracks.length === 0) {
      report.warn(`Skipping the playlist "${name}": none of its files is a playable MP3`);
      continue;
    }
    tracks.sort(compareTracks);
    const pictureBytes = !cover && picture ? await readFile(join(path, picture)) : undefined;
    playlists.push({
      name,
      folder: relativeFolder,
      tracks: tracks.map(({ fileName: _f, disc: _d, track: _t, ...track }) => track),
      ...(cover ? { cover: cover.picture } : pictureBytes ? { cover: new Uint8Array(pictureBytes) } : {}),
      ...(!cover && picture ? { folderPicture: join(path, picture) } : {}),
    });
  }
  if (playlists.length === 0) {
    const count = skipped.length;
    for (const file of skipped) report.warn(`Skipping ${file.source}: ${file.reason}`);
    const note = count > 0 ? ` (${count} skipped, see above)` : "";
    throw new NewAppError(`No playable MP3 files in ${label} or its sub-folders${note}`);
  }
  return { playlists, skipped };
}
