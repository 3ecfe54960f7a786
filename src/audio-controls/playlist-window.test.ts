/*
 * Checks the playlist panel's arithmetic: which rows to draw, where to scroll to show a row, and
 * which row a key moves to. Plain numbers go in and come out, so no panel or browser is involved.
 * A view of 560 px holds exactly ten rows of 56 px, which keeps the expected values easy to work
 * out by hand.
 */
import { describe, expect, it } from "vitest";
import { rowForKey, rowsInView, scrollTopShowing } from "./playlist-window";

describe("rowsInView", () => {
  // At 5628 px the top falls in row 100, so first is 100 - 4 = 96; the bottom, 6188 px, falls
  // halfway into row 110, so end is 111 + 4 = 115. Past the end, first is pulled back to end,
  // giving an empty range and not a reversed one.
  it.each([
    // scrollTop, viewHeight, count → first, end (rows of 56, 4 beyond each end)
    ["the top of a long list", 0, 560, 2000, { first: 0, end: 14 }],
    ["scrolled to a row's middle", 56 * 100 + 28, 560, 2000, { first: 96, end: 115 }],
    ["the end of a long list", 56 * 1990, 560, 2000, { first: 1986, end: 2000 }],
    ["a list shorter than the view", 0, 560, 3, { first: 0, end: 3 }],
    ["a closed panel", 0, 0, 2000, { first: 0, end: 0 }],
    ["an empty list", 0, 560, 0, { first: 0, end: 0 }],
    ["an overscrolled top (elastic scrolling)", -80, 560, 2000, { first: 0, end: 14 }],
    ["a list scrolled past its end", 56 * 5000, 560, 2000, { first: 2000, end: 2000 }],
  ])("%s", (_, scrollTop, viewHeight, count, range) => {
    expect(rowsInView(scrollTop, viewHeight, count)).toEqual(range);
  });
});

describe("scrollTopShowing", () => {
  const view = 560;
  // Centring row 1000 leaves (560 - 56) / 2 = 252 px above it: 56000 - 252 = 55748. Row 2 would
  // give -140, which stops at 0, and row 1999 stops at 112000 - 560 = 111440.
  it.each([
    ["a row in view stays put", 8, 0, "nearest", 0],
    ["a row below comes up to the bottom", 10, 0, "nearest", 11 * 56 - view],
    ["a row above comes down to the top", 3, 560, "nearest", 3 * 56],
    ["a row cut at the bottom edge is brought in", 9, 0, "nearest", 10 * 56 - view],
    ["centred", 1000, 0, "centre", 1000 * 56 - (view - 56) / 2],
    ["centred near the top stops at the top", 2, 5000, "centre", 0],
    ["centred near the end stops at the end", 1999, 0, "centre", 2000 * 56 - view],
  ] as const)("%s", (_, index, scrollTop, how, expected) => {
    expect(scrollTopShowing(index, scrollTop, view, 2000, how)).toBe(expected);
  });

  // Three rows are 168 px high, so row 2 is already wholly in view and the position comes back
  // unchanged, even for "centre".
  it("keeps a short list at its top", () => {
    expect(scrollTopShowing(2, 0, view, 3, "centre")).toBe(0);
  });
});

describe("rowForKey", () => {
  // With pages of 9 rows, 1995 + 9 = 2004 is held at the last row, 1999. Undefined means the key
  // isn't the list's.
  it.each([
    ["ArrowDown", 5, 6],
    ["ArrowUp", 5, 4],
    ["ArrowUp", 0, 0],
    ["ArrowDown", 1999, 1999],
    ["PageDown", 5, 14],
    ["PageDown", 1995, 1999],
    ["PageUp", 5, 0],
    ["Home", 1500, 0],
    ["End", 3, 1999],
    ["Enter", 3, undefined],
    ["ArrowLeft", 3, undefined],
  ])("%s from row %i goes to %s", (key, from, to) => {
    expect(rowForKey(key, from, 2000, 9)).toBe(to);
  });

  // A page of 0 rows counts as 1; otherwise the key would leave the focus on row 5.
  it("moves a row at a time by page when the view holds less than two", () => {
    expect(rowForKey("PageDown", 5, 2000, 0)).toBe(6);
  });

  // Without the check for an empty list, End would answer count - 1, which is row -1.
  it("goes nowhere in an empty list", () => {
    expect(rowForKey("End", 0, 0, 9)).toBeUndefined();
  });
});
