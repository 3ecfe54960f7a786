/*
 * Checks how lyrics tags become LRC or plain text, and how a time in milliseconds becomes an LRC
 * stamp. The tags are built by hand in the shape music-metadata gives, so no audio file is read.
 * Expected texts are compared whole, including the line break at the end, which makes a change in
 * rounding, spacing or line joining show up here.
 */
import type { ILyricsTag } from "music-metadata";
import { describe, expect, it } from "vitest";
import { lrcStamp, tagLyrics } from "./tag-lyrics.ts";

/**
 * Only stamps counted in frames depend on this format.
 */
const MPEG1 = { sampleRate: 44_100, codec: "MPEG 1 Layer 3" };
/**
 * Format 2 means milliseconds and is the default here; a case passes 1 for frames.
 */
const synced = (syncText: ILyricsTag["syncText"], timeStampFormat = 2): ILyricsTag => ({
  contentType: 1,
  timeStampFormat,
  syncText,
});

describe("tagLyrics", () => {
  // The stamps show the rounding to hundredths: 62,345 ms is 6234.5 hundredths, rounded up to
  // 01:02.35. Frame 383 falls at 383 × 1152 / 44,100 = 10.005 seconds, which gives 00:10.00.
  it.each([
    [
      "one entry a line, stamps in milliseconds",
      [
        synced([
          { text: "First line", timestamp: 1_000 },
          { text: "Second  line ", timestamp: 62_345 },
        ]),
      ],
      "[00:01.00]First line\n[01:02.35]Second line\n",
    ],
    [
      "syllables joined into lines at each line break",
      [
        synced([
          { text: "Hel", timestamp: 500 },
          { text: "lo", timestamp: 800 },
          { text: "\nworld", timestamp: 2_000 },
          { text: " again", timestamp: 2_400 },
        ]),
      ],
      "[00:00.50]Hello\n[00:02.00]world again\n",
    ],
    [
      "stamps counted in MPEG frames (1152 samples at 44.1 kHz)",
      [synced([{ text: "Line", timestamp: 383 }], 1)],
      "[00:10.00]Line\n",
    ],
  ])("%s", (_name, tags, lrc) => {
    expect(tagLyrics(tags, MPEG1)).toEqual({ kind: "lrc", text: lrc });
  });

  it("prefers synchronised lyrics to plain ones, in whatever order the tag holds them", () => {
    // Stands first in the list on purpose: it would win if the tags were taken simply in order.
    const plain = { contentType: 1, timeStampFormat: 0, text: "plain", syncText: [] } as ILyricsTag;
    expect(tagLyrics([plain, synced([{ text: "timed", timestamp: 0 }])], MPEG1)).toEqual({
      kind: "lrc",
      text: "[00:00.00]timed\n",
    });
  });

  it("gives unsynchronised lyrics as plain text, and nothing for empty or unreadable tags", () => {
    // USLT as music-metadata reads it: text, and no syncText at all.
    const uslt = { language: "eng", descriptor: "", text: "One\r\nTwo\r\n\r\n" } as unknown as ILyricsTag;
    expect(tagLyrics([uslt], MPEG1)).toEqual({ kind: "text", text: "One\nTwo\n" });
    expect(tagLyrics(undefined, MPEG1)).toBeUndefined();
    expect(tagLyrics([{ text: "  " } as ILyricsTag], MPEG1)).toBeUndefined();
    // Frame-counted stamps of a file whose sample rate is unknown cannot be placed.
    expect(tagLyrics([synced([{ text: "x", timestamp: 5 }], 1)], {})).toBeUndefined();
  });
});

describe("lrcStamp", () => {
  // Rounding comes before the split into minutes, so 59,999 ms carries over to a full minute.
  // Minutes pass 60 without an hours part, and a negative time is held at zero.
  it.each([
    [0, "[00:00.00]"],
    [1_005, "[00:01.01]"],
    [59_999, "[01:00.00]"],
    [4_500_000, "[75:00.00]"],
    [-20, "[00:00.00]"],
  ])("%d ms is %s", (ms, stamp) => {
    expect(lrcStamp(ms)).toBe(stamp);
  });
});
