/*
 * Pins the contrast arithmetic to known ratios, from none to the maximum and just either side of
 * the 4.5 threshold, with text and background also swapped.
 */
import { describe, expect, it } from "vitest";
import { composite, contrastRatio } from "./contrast";

describe("contrastRatio", () => {
  it.each([
    ["black on white", 0xff000000, 0xffffffff, 21],
    ["white on white", 0xffffffff, 0xffffffff, 1],
    ["white on #767676, the darkest grey that passes", 0xffffffff, 0xff767676, 4.54],
    ["white on #777777, just failing", 0xffffffff, 0xff777777, 4.48],
    ["either way round", 0xff767676, 0xffffffff, 4.54],
  ])("of %s is %s", (_, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it("measures a see-through background as laid over its backdrop", () => {
    // Alpha 0x80 is 128/255, so white over black mixes to 128, or 0x80, per channel.
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(contrastRatio(0xffffffff, 0x00ffffff, 0xff000000)).toBeCloseTo(21, 5);
  });
});
