// Timed lyrics in the LRC format: "[mm:ss.xx]line" stamps, several per line allowed, metadata tags
// ("[ar:…]", "[offset:+250]") and the word stamps of enhanced LRC ("<mm:ss.xx>word").
import type { Millis } from "../../platform/audio-player";

export interface TimedLine {
  /** When the line starts, from the start of the track. */
  time: Millis;
  text: string;
}

export interface ParsedLrc {
  /** In time order; lines with the same stamp keep the file's order. */
  lines: TimedLine[];
  /** The metadata tags by lower-case name ("ar", "ti", "al", "by", "offset", …). */
  tags: Record<string, string>;
  /** The lines of the file that carried no stamp and no tag (a file without stamps is plain text). */
  untimed: string[];
}

// mm:ss, mm:ss.x to mm:ss.xxx, and mm:ss:xx as some editors write it; minutes may run past 59.
const STAMP = /^\[(\d{1,3}):([0-5]?\d)(?:[.:](\d{1,3}))?\]/;
const TAG = /^\[([a-zA-Z#][\w#-]*):([^\]]*)\]\s*$/;
const WORD_STAMP = /<\d{1,3}:\d{1,2}(?:[.:]\d{1,3})?>/g;

function stampMillis(minutes: string, seconds: string, fraction: string | undefined): Millis {
  // A fraction is a decimal: ".5" is half a second, ".05" five hundredths, ".005" five thousandths.
  const fractionMs = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
  return Number(minutes) * 60_000 + Number(seconds) * 1000 + fractionMs;
}

/** Reads an LRC file. Lines it cannot read are dropped, never fatal. */
export function parseLrc(source: string): ParsedLrc {
  const tags: Record<string, string> = {};
  const stamped: { time: Millis; text: string; order: number }[] = [];
  const untimed: string[] = [];
  for (const raw of source.replace(/^\uFEFF/, "").split(/\r\n|\r|\n/)) {
    let rest = raw.trim();
    if (rest === "") continue;
    const times: Millis[] = [];
    for (let match = STAMP.exec(rest); match; match = STAMP.exec(rest)) {
      times.push(stampMillis(match[1], match[2], match[3]));
      rest = rest.slice(match[0].length).trimStart();
    }
    if (times.length > 0) {
      const text = rest.replace(WORD_STAMP, "").replace(/\s+/g, " ").trim();
      for (const time of times) stamped.push({ time, text, order: stamped.length });
      continue;
    }
    const tag = TAG.exec(rest);
    if (tag) {
      tags[tag[1].toLowerCase()] = tag[2].trim();
      continue;
    }
    // A bracket that is neither stamp nor tag ("[1:xx]", "[]") is a broken line of the file.
    if (!rest.startsWith("[")) untimed.push(rest);
  }
  // A positive offset shows the lines sooner.
  const offset = Number.parseInt(tags.offset ?? "0", 10);
  const shift = Number.isFinite(offset) ? offset : 0;
  stamped.sort((a, b) => a.time - b.time || a.order - b.order);
  return {
    lines: stamped.map(({ time, text }) => ({ time: Math.max(0, time - shift), text })),
    tags,
    untimed,
  };
}

/**
 * The index of the line sung at `position`: the last line that has started. −1 before the first
 * line; the last line from its start to the end of the track. `lines` are in time order.
 */
export function lineAt(lines: readonly TimedLine[], position: Millis): number {
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (lines[middle].time <= position) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}
