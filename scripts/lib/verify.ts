// Checks the generated files against what the app relies on: track durations, tags and
// pictures (read with ffprobe and from the raw ID3 bytes), picture sizes, and the pages'
// language, ids and links. Each check adds what is wrong to a list of problems (empty when
// everything holds); the track check also returns a summary row per track.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { CheckedApp, Playlist, Track } from "./app-data.ts";
import { run } from "./run.ts";
import type { Tools } from "./tools.ts";
import { COVER, expectedPictures, trackPath } from "./tracks.ts";

const MIN_SECONDS = 8;
const MAX_SECONDS = 30;

/** What ffprobe reports of a track, as far as the checks read it. */
interface Probe {
  /**
   * ffprobe writes duration and sample_rate as JSON strings but width, height and channels as
   * numbers, so duration is converted before use and sample_rate is compared with "44100".
   */
  format: { duration?: string; tags?: Record<string, string> };
  streams: {
    codec_type?: string;
    codec_name?: string;
    width?: number;
    height?: number;
    sample_rate?: string;
    channels?: number;
    disposition?: { attached_pic?: number };
  }[];
}

async function probe(tools: Tools, file: string): Promise<Probe> {
  const json = await run(tools.ffprobe, [
    "-v",
    "error",
    "-show_entries",
    "format=duration:format_tags=title,artist,album,track:stream=codec_type,codec_name,width,height,sample_rate,channels:stream_disposition=attached_pic:stream_tags=comment,title",
    "-of",
    "json",
    file,
  ]);
  return JSON.parse(json.toString());
}

/**
 * Decodes the whole file to a null output, so no audio is written. With reset=0 the statistics
 * keep accumulating, and the last printed value therefore covers the entire track.
 */
async function volume(tools: Tools, file: string): Promise<{ rms: number; peak: number }> {
  // Overall RMS and peak level of the decoded audio, printed to stdout by ametadata.
  const out = await run(tools.ffmpeg, [
    "-nostdin",
    "-v",
    "error",
    "-i",
    file,
    "-af",
    "astats=metadata=1:reset=0,ametadata=mode=print:key=lavfi.astats.Overall.RMS_level:file=-,ametadata=mode=print:key=lavfi.astats.Overall.Peak_level:file=-",
    "-f",
    "null",
    "-",
  ]);
  const text = out.toString();
  // Takes the last match for a key, with its dots escaped for the pattern. Silence prints "-inf",
  // which Number turns into NaN, the same result as no match at all.
  const last = (key: string) => {
    const values = [...text.matchAll(new RegExp(`${key.replace(/\./g, "\\.")}=(-?[\\d.]+|-inf)`, "g"))];
    return values.length ? Number(values[values.length - 1][1]) : NaN;
  };
  return { rms: last("lavfi.astats.Overall.RMS_level"), peak: last("lavfi.astats.Overall.Peak_level") };
}

/** Attached pictures of an ID3v2.3 tag, in file order: picture type and description. */
export function id3v2Pictures(
  bytes: Buffer,
): { version: number; pictures: { mime: string; type: number; description: string }[] } | null {
  if (bytes.toString("latin1", 0, 3) !== "ID3") return null;
  const version = bytes[3];
  // The tag size has seven useful bits per byte: 00 00 02 01 means 2 * 128 + 1 = 257 bytes, not
  // counting the ten-byte header.
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const found: { mime: string; type: number; description: string }[] = [];
  let at = 10;
  while (at + 10 <= 10 + size) {
    const id = bytes.toString("latin1", at, at + 4);
    // Padding after the last frame is zero bytes, which cannot match a frame id, so the walk ends
    // there.
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    // Unlike the tag size, an ID3v2.3 frame size is a plain 32-bit number.
    const length = bytes.readUInt32BE(at + 4);
    const body = bytes.subarray(at + 10, at + 10 + length);
    if (id === "APIC") {
      const encoding = body[0];
      // An APIC body is the encoding byte, a zero-terminated MIME type, one picture type byte, the
      // description and then the image data.
      const mimeEnd = body.indexOf(0, 1);
      const mime = body.toString("latin1", 1, mimeEnd);
      const type = body[mimeEnd + 1];
      const descStart = mimeEnd + 2;
      let description: string;
      if (encoding === 1) {
        let end = descStart;
        // UTF-16 text ends with two zero bytes on a character boundary. Stepping by two keeps the
        // zero high byte of one letter from being paired with a neighbour's byte.
        while (end + 1 < body.length && !(body[end] === 0 && body[end + 1] === 0)) end += 2;
        description = body
          .subarray(descStart, end)
          .toString("utf16le")
          .replace(/^\uFEFF/, "");
      } else {
        description = body.toString(
          encoding === 3 ? "utf8" : "latin1",
          descStart,
          body.indexOf(0, descStart),
        );
      }
      found.push({ mime, type, description });
    }
    at += 10 + length;
  }
  return { version, pictures: found };
}

/** What the generator prints of a track it checked. */
export interface TrackRow {
  file: string;
  title: string;
  seconds: string;
  pictures: string;
  tag: string;
  rms: string;
  kb: number;
}

/**
 * A missing file ends the check with null. Other findings are added to `problems` and checking
 * goes on, so one run can report several faults of the same track.
 */
async function checkTrack(
  tools: Tools,
  { appDir, playlist, track, number }: { appDir: string; playlist: Playlist; track: Track; number: number },
  problems: string[],
): Promise<TrackRow | null> {
  const path = join(appDir, trackPath(playlist, track));
  const where = `${trackPath(playlist, track)} (${track.title})`;
  if (!existsSync(path)) {
    problems.push(`${where}: missing`);
    return null;
  }
  const bytes = readFileSync(path);
  const info = await probe(tools, path);
  const duration = Number(info.format.duration);
  const audio = info.streams.filter((s) => s.codec_type === "audio");
  const pictures = info.streams.filter((s) => s.disposition?.attached_pic === 1);
  const tags = info.format.tags ?? {};
  const { rms, peak } = await volume(tools, path);

  // Written as a negated range so that NaN, from a missing duration, is reported too. The next
  // comparison is false for NaN, so that fault is listed once.
  if (!(duration >= MIN_SECONDS && duration <= MAX_SECONDS))
    problems.push(`${where}: duration ${duration} s is outside ${MIN_SECONDS}..${MAX_SECONDS} s`);
  if (Math.abs(duration - track.seconds) > 0.15)
    problems.push(`${where}: duration ${duration} s, expected about ${track.seconds} s`);
  // The length test comes first, so audio[0] is not read when there is no audio stream.
  if (
    audio.length !== 1 ||
    audio[0].codec_name !== "mp3" ||
    audio[0].sample_rate !== "44100" ||
    audio[0].channels !== 1
  ) {
    problems.push(`${where}: expected one mono 44.1 kHz MP3 stream`);
  }
  if (tags.title !== track.title) problems.push(`${where}: title tag is "${tags.title}"`);
  if (tags.artist !== track.artist) problems.push(`${where}: artist tag is "${tags.artist}"`);
  if (tags.album !== track.album) problems.push(`${where}: album tag is "${tags.album}"`);
  // ID3v1.1 holds the number alone, ID3v2 the number and the playlist's length.
  const trackTag = track.cover === COVER.v1only ? `${number}` : `${number}/${playlist.tracks.length}`;
  // The third track of a 13-track playlist should read "3/13", or just "3" when it has only an
  // ID3v1 tag.
  if (tags.track !== trackTag)
    problems.push(`${where}: track number tag is "${tags.track}", expected ${trackTag}`);
  // NaN fails this comparison as well, so a silent track or a missing reading counts as too quiet.
  if (!(rms > -30)) problems.push(`${where}: too quiet (RMS ${rms} dB)`);
  if (!(peak < 0)) problems.push(`${where}: clips (peak ${peak} dB)`);

  // Compared twice: with the attached pictures ffprobe reports and, for ID3v2 tracks, with the
  // APIC frames in the raw bytes.
  const expected = expectedPictures(track);
  if (pictures.length !== expected)
    problems.push(`${where}: ${pictures.length} pictures, expected ${expected}`);
  for (const p of pictures) {
    if (p.codec_name !== "mjpeg" || p.width !== 300 || p.height !== 300)
      problems.push(`${where}: picture is not a 300x300 JPEG`);
  }

  // Picture counts cannot tell a track with an empty ID3v2 tag from one with ID3v1 only, as both
  // have none. The raw bytes show which tag is present.
  const id3 = id3v2Pictures(bytes);
  // An ID3v1 tag is the last 128 bytes of a file: "TAG", then 30 bytes of title, and so on. The
  // title is compared by prefix because the field is padded.
  const hasV1 = bytes.toString("latin1", bytes.length - 128, bytes.length - 125) === "TAG";
  if (track.cover === COVER.v1only) {
    if (id3) problems.push(`${where}: has an ID3v2 tag, expected ID3v1 only`);
    if (!hasV1 || !bytes.toString("latin1", bytes.length - 125, bytes.length - 95).startsWith(track.title)) {
      problems.push(`${where}: no ID3v1 tag with the title`);
    }
  } else {
    if (id3?.version !== 3) problems.push(`${where}: expected an ID3v2.3 tag`);
    else if (id3.pictures.length !== expected)
      problems.push(`${where}: ${id3.pictures.length} APIC frames, expected ${expected}`);
    if (track.cover === COVER.two && id3) {
      // With fewer than two pictures these are undefined, and the optional chaining below reports
      // that as a mismatch instead of throwing.
      const [first, second] = id3.pictures;
      if (first?.description !== "FIRST" || first?.type !== 3 || second?.description !== "SECOND") {
        problems.push(`${where}: pictures are not FIRST (front cover) then SECOND`);
      }
    }
    if (hasV1) problems.push(`${where}: unexpected ID3v1 tag`);
  }
  // The row is returned even when problems were found. Two labelled pictures print as
  // "FIRST+SECOND"; none, or one without a description, prints as "-".
  return {
    file: trackPath(playlist, track),
    title: track.title,
    seconds: duration.toFixed(2),
    pictures: id3 ? id3.pictures.map((p) => p.description).join("+") || "-" : "-",
    tag: id3 ? `ID3v2.${id3.version}` : hasV1 ? "ID3v1" : "none",
    rms: rms.toFixed(1),
    kb: Math.round(bytes.length / 1024),
  };
}

function pngSize(path: string): { width: number; height: number; bytes: number } | null {
  const bytes = readFileSync(path);
  if (bytes.toString("latin1", 1, 4) !== "PNG") return null;
  // The IHDR chunk comes first in a PNG: after the 8-byte signature, its length and its name,
  // width starts at byte 16 and height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes: bytes.length };
}

/** PNGs under `baseDir`: each exists, has its size and stays under its byte limit, if any. */
export interface PngExpectation {
  path: string;
  width: number;
  height: number;
  /**
   * Leaving this out, or giving 0, means no limit; a file of exactly this size passes.
   */
  maxBytes?: number;
}

export function checkPngs(baseDir: string, expectations: PngExpectation[], problems: string[]): void {
  for (const { path, width, height, maxBytes } of expectations) {
    const full = join(baseDir, path);
    const size = existsSync(full) ? pngSize(full) : null;
    if (!size) problems.push(`${path}: missing or not a PNG`);
    else {
      if (size.width !== width || size.height !== height)
        problems.push(`${path}: ${size.width}x${size.height}, expected ${width}x${height}`);
      if (maxBytes && size.bytes > maxBytes) problems.push(`${path}: ${size.bytes} bytes, limit ${maxBytes}`);
    }
  }
}

/**
 * HTML pages under `baseDir`: a `lang` attribute on <html> (`lang` when given), a viewport, no
 * scripts, no outside resources, unique ids, and every relative link leads to a file.
 */
export function checkHtml(
  baseDir: string,
  files: string[],
  problems: string[],
  { lang }: { lang?: string } = {},
): void {
  for (const path of files) {
    const full = join(baseDir, path);
    if (!existsSync(full)) {
      problems.push(`${path}: missing`);
      continue;
    }
    const html = readFileSync(full, "utf8");
    // An empty lang="" is captured as an empty string and so is reported as missing.
    const written = /<html\b[^>]*\blang="([^"]*)"/i.exec(html)?.[1];
    if (!written) problems.push(`${path}: no lang attribute on <html>`);
    else if (lang && written !== lang) problems.push(`${path}: lang is "${written}", expected "${lang}"`);
    if (/<script/i.test(html)) problems.push(`${path}: contains a script`);
    // Opening <a> tags are removed first, so a page may link to outside sites but not load images
    // or styles from them.
    if (/\b(src|href)="(https?:)?\/\/[^"]*"/i.test(html.replace(/<a [^>]*>/gi, "")))
      problems.push(`${path}: loads an outside resource`);
    if (!/<meta name="viewport"/.test(html)) problems.push(`${path}: no viewport meta`);
    const ids = [...html.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    if (new Set(ids).size !== ids.length) problems.push(`${path}: duplicate ids`);
    for (const [, href] of html.matchAll(/href="([^"]+)"/g)) {
      // Links with a scheme, such as mailto:, are not files and are skipped. The others are
      // resolved against the page's own folder, not `baseDir`.
      if (/^[a-z][a-z0-9+.-]*:/i.test(href)) continue;
      if (!existsSync(join(dirname(full), href)))
        problems.push(`${path}: relative link ${href} leads nowhere`);
    }
  }
}

/** Every track of the app, in playlist order; returns a summary row per track found. */
export async function verifyTracks(tools: Tools, app: CheckedApp, problems: string[]): Promise<TrackRow[]> {
  const rows: (TrackRow | null)[] = [];
  for (const playlist of app.playlists) {
    for (const [i, track] of playlist.tracks.entries()) {
      const job = { appDir: app.dir, playlist, track, number: i + 1 };
      // Tracks are awaited one at a time, which keeps both the rows and the problems in playlist
      // order.
      rows.push(await checkTrack(tools, job, problems));
    }
  }
  return rows.filter((row): row is TrackRow => row !== null);
}
