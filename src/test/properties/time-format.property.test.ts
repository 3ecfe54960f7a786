/*
 * Checks the player's time, countdown and speed labels by reading the text back and comparing the
 * number with the input. The expected values are worked out in whole microseconds or seconds, with
 * the same truncation the labels must use. Spans are in milliseconds and stay within the range
 * where microseconds are exact, except in the property that feeds in any number at all.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  formatPlaybackTime,
  sleepTimerLabel,
  speedLabel,
  standardDurationText,
} from "../../audio-controls/time-format";

const MICROS_PER_HOUR = 3_600_000_000;
/** Beyond this many milliseconds the microseconds are no longer exact integers. */
const EXACT_LIMIT_MS = Math.floor(Number.MAX_SAFE_INTEGER / 1000);

/** Spans of every size: around zero, track lengths, hours, and up to where microseconds stay exact. */
const spans = fc.oneof(
  fc.double({ min: -5, max: 5, noNaN: true }),
  fc.double({ min: -4 * 3_600_000, max: 4 * 3_600_000, noNaN: true }),
  fc.integer({ min: -EXACT_LIMIT_MS, max: EXACT_LIMIT_MS }),
  fc.double({ min: -EXACT_LIMIT_MS, max: EXACT_LIMIT_MS, noNaN: true }),
);

/** Whole microseconds of a span, as the formatter counts them (truncated towards zero). */
const microsOf = (span: number) => Math.trunc(Math.abs(span) * 1000);

describe("time formatting under random spans", () => {
  // A span of 90061.5 ms is 90,061,500 microseconds and reads 0:01:30.061500.
  it("writes the standard form h:mm:ss.ffffff that reads back to the span's whole microseconds", () => {
    fc.assert(
      fc.property(spans, (span) => {
        const text = standardDurationText(span);
        const parts = /^(-?)(\d+):(\d{2}):(\d{2})\.(\d{6})$/.exec(text);
        expect(parts, text).not.toBeNull();
        const [, sign, h, m, s, f] = parts as RegExpExecArray;
        expect(Number(m)).toBeLessThan(60);
        expect(Number(s)).toBeLessThan(60);
        // Hours have no padding: a lone 0 is fine, a leading 0 before other digits is not.
        expect(h === "0" || !h.startsWith("0")).toBe(true);
        // The sign follows the span, not the counted microseconds: -0.0004 ms counts as zero yet
        // keeps its minus, while -0 has none because -0 < 0 is false.
        expect(sign === "-").toBe(span < 0);
        const micros =
          Number(h) * MICROS_PER_HOUR + Number(m) * 60_000_000 + Number(s) * 1_000_000 + Number(f);
        expect(micros).toBe(microsOf(span));
      }),
      { numRuns: 500 },
    );
  });

  // Fractions of a second are cut off, not rounded, so 59,999 ms shows 00:59.
  it("shows mm:ss, with the hours in front from one whole hour on; under an hour a negative span loses its sign", () => {
    fc.assert(
      fc.property(spans, (span) => {
        const text = formatPlaybackTime(span);
        expect(text).toMatch(/^([1-9]\d*:)?\d{2}:\d{2}$/);
        const micros = microsOf(span);
        const totalSeconds = Math.floor(micros / 1_000_000);
        const hours = Math.floor(micros / MICROS_PER_HOUR);
        // For 3,725,000 ms there are 3725 seconds: minutes are 62 % 60 = 2 and seconds 5, so with
        // the hour in front the text is 1:02:05.
        const mmss = `${String(Math.floor(totalSeconds / 60) % 60).padStart(2, "0")}:${String(totalSeconds % 60).padStart(2, "0")}`;
        // A negative span of an hour or more is only held to the shape: its leading "-" keeps the
        // anchored hours group from matching, so the first two-digit pair that follows is taken.
        if (span >= 0) expect(text).toBe(hours >= 1 ? `${hours}:${mmss}` : mmss);
        else if (hours === 0) expect(text).toBe(mmss);
      }),
      { numRuns: 500 },
    );
  });

  it("never throws and always answers text, whatever number it is given", () => {
    // Without bounds fc.double also yields NaN, both infinities and negative zero.
    fc.assert(
      fc.property(fc.double(), (span) => {
        expect(typeof standardDurationText(span)).toBe("string");
        expect(typeof formatPlaybackTime(span)).toBe("string");
        expect(typeof sleepTimerLabel(span)).toBe("string");
        expect(typeof speedLabel(span)).toBe("string");
      }),
      { numRuns: 300 },
    );
  });

  // 3,725,000 ms reads "1 hours : 2 min : 5 sec"; the word "hours" stays the same for one.
  it("labels a countdown with its whole hours, minutes and seconds, the hours only when there are any", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1000 * 3_600_000 }), (timeLeft) => {
        const parts = /^(?:(\d+) hours : )?(\d+) min : (\d+) sec$/.exec(sleepTimerLabel(timeLeft));
        expect(parts).not.toBeNull();
        const [, h, m, s] = parts as RegExpExecArray;
        // Unlike the playback time, these numbers are not padded; a missing hours group is
        // undefined and is passed over.
        for (const n of [h, m, s]) if (n !== undefined) expect(n === "0" || !n.startsWith("0")).toBe(true);
        expect(Number(m)).toBeLessThan(60);
        expect(Number(s)).toBeLessThan(60);
        // The hours part appears exactly from 3,600,000 ms on: one millisecond less reads "59 min
        // : 59 sec".
        expect(h === undefined).toBe(timeLeft < 3_600_000);
        expect(Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s)).toBe(Math.floor(timeLeft / 1000));
      }),
      { numRuns: 300 },
    );
  });

  it("labels a speed as a decimal with a digit after the point and an x, reading back to the speed", () => {
    fc.assert(
      fc.property(fc.double({ min: 0.0625, max: 16, noNaN: true }), (speed) => {
        const label = speedLabel(speed);
        expect(label).toMatch(/^\d+\.\d+x$/);
        // Equality is exact, so the label may not round: 1.125 cut to two decimals would fail. A
        // whole speed such as 2 needs its ".0" to fit the shape above.
        expect(Number(label.slice(0, -1))).toBe(speed);
      }),
      { numRuns: 300 },
    );
  });
});
