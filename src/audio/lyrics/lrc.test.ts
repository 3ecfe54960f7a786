/*
 * Pins down how LRC text becomes timed lines and how a playback position finds its line. Most
 * parser cases go through `times`, which reduces the result to pairs of milliseconds and text;
 * tags and unstamped lines are checked on the full result. The lookup cases give `lineAt`
 * hand-built lists in time order, which its binary search depends on, and then compare it with a
 * linear scan.
 */
import { describe, expect, it } from "vitest";
import { lineAt, parseLrc, type TimedLine } from "./lrc";

const times = (source: string) => parseLrc(source).lines.map(({ time, text }) => [time, text]);

describe("parseLrc", () => {
  // The fraction counts as a decimal, so `.005` adds 5 ms while `.5` and `:50` both add 500 ms.
  // `[aa:bb]broken` would be a metadata tag if no text followed its bracket, and `[00:99.00]`
  // fails because seconds stop at 59.
  it.each([
    ["mm:ss.xx", "[00:12.34]Hello", [[12_340, "Hello"]]],
    ["mm:ss", "[01:05]Hello", [[65_000, "Hello"]]],
    ["mm:ss.xxx", "[00:01.005]Hello", [[1_005, "Hello"]]],
    ["mm:ss.x", "[00:01.5]Hello", [[1_500, "Hello"]]],
    ["mm:ss:xx", "[00:02:50]Hello", [[2_500, "Hello"]]],
    ["minutes past an hour", "[75:00.00]Late", [[4_500_000, "Late"]]],
    ["space after the stamp", "[00:03.00]   spaced   out  ", [[3_000, "spaced out"]]],
    [
      "several stamps on one line",
      "[00:12.00][01:30.50]Chorus",
      [
        [12_000, "Chorus"],
        [90_500, "Chorus"],
      ],
    ],
    [
      "unsorted stamps",
      "[00:20.00]third\n[00:05.00]first\n[00:10.00][00:01.00]zero and second",
      [
        [1_000, "zero and second"],
        [5_000, "first"],
        [10_000, "zero and second"],
        [20_000, "third"],
      ],
    ],
    [
      "lines with the same stamp keep their order",
      "[00:05.00]one\n[00:05.00]two",
      [
        [5_000, "one"],
        [5_000, "two"],
      ],
    ],
    ["a stamp without text (an instrumental gap)", "[00:07.00]", [[7_000, ""]]],
    [
      "enhanced LRC word stamps",
      "[00:01.00]<00:01.00>Word <00:01.50>by <00:02.00>word",
      [[1_000, "Word by word"]],
    ],
    [
      "Windows line ends and a byte order mark",
      "\uFEFF[00:01.00]a\r\n[00:02.00]b\r\n",
      [
        [1_000, "a"],
        [2_000, "b"],
      ],
    ],
    [
      "bad stamps and empty lines are dropped",
      "[00:01.00]good\n\n[aa:bb]broken\n[1:xx]broken\n[00:99.00]bad seconds\n[]\n   \n[00:02.00]also good",
      [
        [1_000, "good"],
        [2_000, "also good"],
      ],
    ],
  ])("%s", (_name, source, expected) => {
    expect(times(source)).toEqual(expected);
  });

  // A tag's name ends at the first colon and its value runs to the bracket, so `03:20` survives
  // whole.
  it("reads metadata tags and keeps them out of the lines", () => {
    const parsed = parseLrc(
      "[ar:Dozo Offline]\n[ti: Hujan Bulan Juni ]\n[length: 03:20]\n[by:me]\n[00:01.00]Line",
    );
    expect(parsed.tags).toEqual({ ar: "Dozo Offline", ti: "Hujan Bulan Juni", length: "03:20", by: "me" });
    expect(parsed.lines).toEqual([{ time: 1_000, text: "Line" }]);
  });

  // The shift is subtracted once the whole file is read: 1,000 − 250 gives 750, 1,000 + 250 gives
  // 1,250, and 1,000 − 2,000 is raised to 0.
  it.each([
    ["a positive offset shows lines sooner", "[offset:+250]\n[00:01.00]a", [[750, "a"]]],
    ["a negative offset shows them later", "[offset:-250]\n[00:01.00]a", [[1_250, "a"]]],
    ["the offset applies wherever the tag stands", "[00:01.00]a\n[offset:500]", [[500, "a"]]],
    ["no line starts before the track", "[offset:+2000]\n[00:01.00]a", [[0, "a"]]],
    ["an unreadable offset is none", "[offset:soon]\n[00:01.00]a", [[1_000, "a"]]],
  ])("%s", (_name, source, expected) => {
    expect(times(source)).toEqual(expected);
  });

  // `loadLyrics` relies on this split: when `lines` is empty it joins `untimed` into plain
  // stanzas, so a tag left among them would show up as words.
  it("keeps the lines without stamps apart, so a file of plain text can be shown as such", () => {
    const parsed = parseLrc("[ti:Song]\nFirst verse line\nSecond verse line\n");
    expect(parsed.lines).toEqual([]);
    expect(parsed.untimed).toEqual(["First verse line", "Second verse line"]);
  });
});

describe("lineAt", () => {
  const lines: TimedLine[] = [
    { time: 1_000, text: "a" },
    { time: 2_000, text: "b" },
    { time: 2_000, text: "b again" },
    { time: 5_000, text: "c" },
  ];

  // At 2,000 the search tries index 1, which has started, then index 2, which has too, then index
  // 3, which has not, and answers 2.
  it.each([
    ["before the first line", 999, -1],
    ["at the first line's start", 1_000, 0],
    ["between two lines", 1_999, 0],
    ["lines sharing a stamp: the last of them", 2_000, 2],
    ["inside the last line", 4_999, 2],
    ["at the last line", 5_000, 3],
    ["long after the last line", 3_600_000, 3],
  ])("%s", (_name, position, expected) => {
    expect(lineAt(lines, position)).toBe(expected);
  });

  it("finds the same line as a walk through every line would", () => {
    // The starts are 35 or 38 ms apart, so steps of 7 ms land inside every line, and −5 covers the
    // time before the first.
    const many = Array.from({ length: 257 }, (_, index) => ({ time: index * 37 + (index % 3), text: "" }));
    for (let position = -5; position < 257 * 37 + 40; position += 7) {
      const walked = many.findLastIndex((line) => line.time <= position);
      expect(lineAt(many, position)).toBe(walked);
    }
  });

  it("has no line in no lyrics", () => {
    expect(lineAt([], 1_000)).toBe(-1);
  });
});
