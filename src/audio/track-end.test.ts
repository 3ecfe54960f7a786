/*
 * Feeds `trackEndReached` pairs of successive reports on track "a" and checks which pairs count as
 * its end.
 */
import { describe, expect, it } from "vitest";
import { type TrackPlace, trackEndReached } from "./track-end";

const at = (position: number, id: string | null = "a", duration: number | null = 10_000): TrackPlace => ({
  id,
  position,
  duration,
});

describe("trackEndReached", () => {
  // With a length of 10,000 the end starts at 9,700. A jump back counts as looping only from 8,800
  // on: 9,400 does, 5,000 does not.
  it.each<[string, TrackPlace, TrackPlace, boolean]>([
    ["mid-track", at(4000), at(4250), false],
    ["in its last moments", at(9500), at(9750), true],
    ["the next track took its place", at(9500), at(0, "b"), true],
    ["looping, it started over from its end", at(9400), at(100), true],
    ["a seek back from the middle", at(5000), at(1000), false],
    ["length not known yet", at(9900, "a", null), at(9950, "a", null), false],
    ["another track was playing before", at(9900, "b"), at(9950, "b"), false],
  ])("%s", (_, before, after, ended) => {
    expect(trackEndReached("a", before, after)).toBe(ended);
  });
});
