// Reads an album folder: which MP3s make which playlist, in what order, with their tags and the
// cover picture each playlist shows.
import { readdir, stat } from "node:fs/promises";
import { basename, extname, join, relative } from "node:path";
import { type IAudioMetadata, parseFile, selectCover } from "music-metadata";
import { NewAppError } from "./errors.ts";

export interface TrackSource {
  /** The MP3's path on disk. */
  path: string;
  title: string;
  artist: string;
  /** Seconds. */
  duration: number;
  /** Bytes. */
  size: number;
}

export interface PlaylistSource {
  name: string;
  tracks: TrackSource[];
  /** The embedded picture (its encoded bytes) of the first track that has one. */
  cover?: Uint8Array;
}

export interface ReadProgress {
  progress(label: string, done: number, total: number): void;
  warn(line: string): void;
}

const isMp3 = (name: string) => /\.mp3$/i.test(name) && !name.startsWith(".");

/** A track's title when its tags have none: the file name without extension, "_" as spaces. */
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
  mp3s: string[];
}

async function listFolder(path: string): Promise<{ mp3s: string[]; folders: string[] }> {
  const mp3s: string[] = [];
  const folders: string[] = [];
  for (const name of await readdir(path)) {
    if (name.startsWith(".")) continue;
    // stat rather than the directory entry, so that links to files and folders count as such.
    const info = await stat(join(path, name)).catch(() => undefined);
    if (info?.isDirectory()) folders.push(name);
    else if (info?.isFile() && isMp3(name)) mp3s.push(name);
  }
  return { mp3s: mp3s.sort(compareNames), folders: folders.sort(compareNames) };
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

/**
 * The playlists of an album folder. A folder holding folders gives one playlist per sub-folder
 * (in name order), and the MP3s directly in it one more, named `mainName`; a folder of MP3s
 * alone gives one playlist named `mainName`. Files that are not playable MP3s are skipped with
 * a warning; an album with no playable MP3 at all is refused.
 */
export async function readPlaylists(
  folder: string,
  mainName: string,
  report: ReadProgress,
  /** How messages name the folder. */
  label = folder,
): Promise<PlaylistSource[]> {
  const info = await stat(folder).catch(() => undefined);
  if (!info) throw new NewAppError(`The tracks folder ${label} does not exist`);
  if (!info.isDirectory()) throw new NewAppError(`The tracks folder ${label} is a file, not a folder`);

  const top = await listFolder(folder);
  const folders: Folder[] = [];
  if (top.mp3s.length > 0) folders.push({ name: mainName, path: folder, mp3s: top.mp3s });
  for (const name of top.folders) {
    const path = join(folder, name);
    const { mp3s } = await listFolder(path);
    if (mp3s.length > 0) folders.push({ name: name.trim() || mainName, path, mp3s });
    else report.warn(`Skipping the folder "${name}": it holds no MP3 files`);
  }

  const total = folders.reduce((sum, { mp3s }) => sum + mp3s.length, 0);
  let done = 0;
  const playlists: PlaylistSource[] = [];
  for (const { name, path, mp3s } of folders) {
    const tracks: (TrackSource & TrackOrder)[] = [];
    // Only the cover of the first track (in playlist order) is kept, not one picture per track.
    let cover: { order: TrackOrder; picture: Uint8Array } | undefined;
    for (const fileName of mp3s) {
      report.progress("Reading tags", ++done, total);
      const file = join(path, fileName);
      const shown = relative(folder, file);
      let metadata: IAudioMetadata;
      let size: number;
      try {
        size = (await stat(file)).size;
        metadata = await parseFile(file, { duration: true });
      } catch (error) {
        report.warn(`Skipping ${shown}: it cannot be read as audio (${(error as Error).message})`);
        continue;
      }
      const problem = unplayable(metadata, size);
      if (problem) {
        report.warn(`Skipping ${shown}: ${problem}`);
        continue;
      }
      const { common } = metadata;
      const order = { fileName, disc: common.disk.no, track: common.track.no };
      tracks.push({
        ...order,
        path: file,
        title: common.title?.trim() || titleFromFileName(fileName),
        artist: (common.artist ?? common.albumartist ?? "").trim(),
        duration: metadata.format.duration ?? 0,
        size,
      });
      const picture = selectCover(common.picture);
      if (picture && (!cover || compareTracks(order, cover.order) < 0)) {
        cover = { order, picture: picture.data };
      }
    }
    if (tracks.length === 0) {
      report.warn(`Skipping the playlist "${name}": none of its files is a playable MP3`);
      continue;
    }
    tracks.sort(compareTracks);
    playlists.push({
      name,
      tracks: tracks.map(({ path, title, artist, duration, size }) => ({
        path,
        title,
        artist,
        duration,
        size,
      })),
      ...(cover ? { cover: cover.picture } : {}),
    });
  }
  if (playlists.length === 0) {
    const skipped = total > 0 ? ` (${total} skipped, see above)` : "";
    throw new NewAppError(`No playable MP3 files in ${label} or its sub-folders${skipped}`);
  }
  return playlists;
}
