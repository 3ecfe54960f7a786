// Encodes one track of an app: synthesised audio, mono 44.1 kHz MP3 at 96 kbit/s, with an
// ID3v2.3 tag (title, artist, album, track number) and its cover
// picture(s), or with only an ID3v1 tag.
import { appendFile } from "node:fs/promises";
import { join } from "node:path";
import type { CheckedApp, Playlist, Track } from "./app-data.ts";
import { type CoverVariant, drawCover } from "./images.ts";
import { trackExpression } from "./music.ts";
import { run } from "./run.ts";
import type { Tools } from "./tools.ts";
import { COVER } from "./tracks.ts";

const BITEXACT = ["-fflags", "+bitexact", "-flags:a", "+bitexact", "-flags:v", "+bitexact"];

/** An ID3v1.1 tag: fixed-width Latin-1 fields, track number in the comment's last byte. */
interface Id3v1Fields {
  title: string;
  artist: string;
  album: string;
  year: string;
  track: number;
  genre: number;
}

export function id3v1Tag({ title, artist, album, year, track, genre }: Id3v1Fields): Buffer {
  const field = (text: string, width: number) => {
    const bytes = Buffer.alloc(width);
    bytes.write(text.slice(0, width), "latin1");
    return bytes;
  };
  return Buffer.concat([
    Buffer.from("TAG", "latin1"),
    field(title, 30),
    field(artist, 30),
    field(album, 30),
    field(year, 4),
    field("", 28),
    Buffer.from([0, track, genre]),
  ]);
}

/** One track to encode: its place in its playlist (`number` from 1) and among all the app's (`index`). */
export interface TrackJob {
  app: CheckedApp;
  playlist: Playlist;
  track: Track;
  number: number;
  index: number;
  /** A folder for the pictures on their way into the tag. */
  scratch: string;
}

interface AttachedPicture {
  file: string;
  type: string;
  description: string;
}

async function pictures({
  app,
  playlist,
  track,
  number,
  index,
  scratch,
}: TrackJob): Promise<AttachedPicture[]> {
  const kind = track.cover ?? COVER.normal;
  if (kind === COVER.none || kind === COVER.v1only) return [];
  const variants: (CoverVariant | undefined)[] = kind === COVER.two ? ["FIRST", "SECOND"] : [undefined];
  const results: AttachedPicture[] = [];
  for (const variant of variants) {
    const file = join(scratch, `${playlist.id}-${number}${variant ? `-${variant}` : ""}.jpg`);
    await drawCover({
      title: track.title,
      artist: track.artist,
      index,
      variant,
      colours: app.palette.cover,
      out: file,
    });
    results.push({
      file,
      type: variant === "SECOND" ? "Cover (back)" : "Cover (front)",
      description: variant ?? "Cover",
    });
  }
  return results;
}

export async function encodeTrack(tools: Tools, job: TrackJob & { out: string }): Promise<void> {
  const { playlist, track, number, out } = job;
  const attached = await pictures(job);
  const v1Only = track.cover === COVER.v1only;
  const source = `aevalsrc=exprs='${trackExpression(track)}':s=44100:d=${track.seconds}[song]`;
  const args = ["-nostdin", "-v", "error", "-y", "-filter_complex", source];
  for (const picture of attached) args.push("-i", picture.file);
  args.push("-map", "[song]");
  for (let i = 0; i < attached.length; i++) args.push("-map", `${i}:v`);
  args.push("-c:a", "libmp3lame", "-b:a", "96k", "-ar", "44100", "-ac", "1");
  if (attached.length > 0) args.push("-c:v", "copy", "-disposition:v", "attached_pic");
  for (const [i, picture] of attached.entries()) {
    args.push(
      `-metadata:s:v:${i}`,
      `comment=${picture.type}`,
      `-metadata:s:v:${i}`,
      `title=${picture.description}`,
    );
  }

  args.push("-map_metadata", "-1", ...BITEXACT);
  if (v1Only) {
    args.push("-id3v2_version", "0", "-write_id3v1", "0");
  } else {
    args.push(
      "-id3v2_version",
      "3",
      "-metadata",
      `title=${track.title}`,
      "-metadata",
      `artist=${track.artist}`,
      "-metadata",
      `album=${track.album}`,
      "-metadata",
      `track=${number}/${playlist.tracks.length}`,
    );
  }
  await run(tools.ffmpeg, [...args, "-f", "mp3", out]);
  if (v1Only) {
    // ffmpeg writes no ID3v1 tag once ID3v2 is switched off, so the tag is appended here.
    await appendFile(
      out,
      id3v1Tag({
        title: track.title,
        artist: track.artist,
        album: track.album,
        year: "2024",
        track: number,
        genre: 13,
      }),
    );
  }
}
