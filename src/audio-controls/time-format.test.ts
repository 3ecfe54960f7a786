/*
 * Pins the exact texts for playback times, the sleep timer's countdown and speeds, from spans in
 * milliseconds.
 */
import { describe, expect, it } from "vitest";
import { formatPlaybackTime, sleepTimerLabel, speedLabel, standardDurationText } from "./time-format";

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe("playback time", () => {
  // Parts of a second are cut, not rounded, so 59:59.999 stays "59:59". The hours are matched only
  // at the very start of the standard form, so with a "-" in front just "02:03" is found.
  it.each([
    [0, "00:00"],
    [65 * s, "01:05"],
    [59 * min + 59 * s + 999, "59:59"],
    [h + 2 * min + 3 * s, "1:02:03"],
    [10 * h, "10:00:00"],
    [-65 * s, "01:05"],
    [-(h + 2 * min + 3 * s), "02:03"],
  ])("%d ms reads %s", (span, text) => {
    expect(formatPlaybackTime(span)).toBe(text);
  });

  // The 4.5 ms become 4,500 microseconds, padded to six digits.
  it("starts from the standard form with microseconds", () => {
    expect(standardDurationText(h + 2 * min + 3 * s + 4.5)).toBe("1:02:03.004500");
    expect(standardDurationText(-65 * s)).toBe("-0:01:05.000000");
  });
});

describe("sleep timer label", () => {
  // 75 seconds split into 1 minute and 15; hours appear from 3,600 seconds on.
  it.each([
    [75 * s, "1 min : 15 sec"],
    [0, "0 min : 0 sec"],
    [59 * min + 59 * s, "59 min : 59 sec"],
    [h + 5 * min + 3 * s, "1 hours : 5 min : 3 sec"],
    [h + 2 * min + 3 * s, "1 hours : 2 min : 3 sec"],
  ])("%d ms reads %s", (span, text) => {
    expect(sleepTimerLabel(span)).toBe(text);
  });
});

describe("speed label", () => {
  // Whole speeds gain ".0"; others keep their own digits.
  it.each([
    [1, "1.0x"],
    [0.25, "0.25x"],
    [2, "2.0x"],
    [1.5, "1.5x"],
  ])("%d reads %s", (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
