// Lyrics an MP3 carries in its ID3 tag: synchronised (SYLT), written out as an .lrc file, or
// unsynchronised (USLT), as plain text. music-metadata reads both into `common.lyrics`.
import type { ILyricsTag } from "music-metadata";

/** What a track's tag gives: timed lines as LRC text, or plain text. */
export type TagLyrics = { kind: "lrc"; text: string } | { kind: "text"; text: string };

/** SYLT's two timestamp units (ID3v2.4 4.9). */
const MPEG_FRAMES = 1;
const MILLISECONDS = 2;

export interface AudioFormat {
  sampleRate?: number;
  /** "MPEG 1 Layer 3", "MPEG 2 Layer 3", … */
  codec?: string;
}

/** "[mm:ss.xx]" for a time in milliseconds. */
export function lrcStamp(ms: number): string {
  const hundredths = Math.max(0, Math.round(ms / 10));
  const minutes = Math.floor(hundredths / 6000);
  const seconds = Math.floor((hundredths % 6000) / 100);
  const fraction = hundredths % 100;
  return `[${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}.${String(fraction).padStart(2, "0")}]`;
}

/** Milliseconds of an MPEG frame, for SYLT stamps counted in frames; none when the format is unknown. */
function frameMillis(format: AudioFormat): number | undefined {
  if (!format.sampleRate) return undefined;
  // Layer 3 frames hold 1152 samples in MPEG 1 and 576 in MPEG 2 and 2.5.
  const samples = /MPEG 1\b/i.test(format.codec ?? "") ? 1152 : 576;
  return (samples / format.sampleRate) * 1000;
}

/**
 * A SYLT frame's entries as LRC. An entry is a line, unless the frame stores syllables: then a
 * new line starts at each entry that begins with a line break.
 */
function syncedLrc(tag: ILyricsTag, format: AudioFormat): string | undefined {
  const entries = (tag.syncText ?? []).filter((entry) => typeof entry.timestamp === "number");
  if (entries.length === 0) return undefined;
  let toMillis: (stamp: number) => number;
  if (tag.timeStampFormat === MILLISECONDS) toMillis = (stamp) => stamp;
  else if (tag.timeStampFormat === MPEG_FRAMES) {
    const frame = frameMillis(format);
    if (frame === undefined) return undefined;
    toMillis = (stamp) => stamp * frame;
  } else return undefined;

  const bySyllable = entries.some((entry, index) => index > 0 && /^[\r\n]/.test(entry.text));
  const lines: { time: number; text: string }[] = [];
  for (const entry of entries) {
    const time = toMillis(entry.timestamp ?? 0);
    if (!bySyllable || lines.length === 0 || /^[\r\n]/.test(entry.text))
      lines.push({ time, text: entry.text });
    else lines[lines.length - 1].text += entry.text;
  }
  return lines
    .map(({ time, text }) => `${lrcStamp(time)}${text.replace(/\s+/g, " ").trim()}`)
    .join("\n")
    .concat("\n");
}

/** The lyrics of a track's tags: synchronised ones first, then the first unsynchronised text. */
export function tagLyrics(
  tags: readonly ILyricsTag[] | undefined,
  format: AudioFormat,
): TagLyrics | undefined {
  for (const tag of tags ?? []) {
    const lrc = syncedLrc(tag, format);
    if (lrc) return { kind: "lrc", text: lrc };
  }
  for (const tag of tags ?? []) {
    const text = tag.text?.replace(/\r\n?/g, "\n").trim();
    if (text) return { kind: "text", text: `${text}\n` };
  }
  return undefined;
}
