/*
 * Checks the pure functions behind the play order: a shuffle holds the whole playlist from a fixed
 * start, next and previous step through an order by loop mode, and an order shrinks with its
 * playlist. Seeded generators make the statistical checks repeatable. The next-and-previous block
 * shares one order of four entries, and `walk` follows an order to its end so that the path can be
 * compared as a list.
 */
import { describe, expect, it } from "vitest";
import { LoopMode } from "./index";
import {
  endsOfOrder,
  isPlayOrderOf,
  nextIndex,
  orderWithout,
  type PlayOrder,
  previousIndex,
  seededRandom,
  shuffledOrder,
} from "./queue-order";

/** Every entry visited from `start` by pressing next until there is none (loop off). */
function walk(start: number, length: number, order: PlayOrder): number[] {
  const visited = [start];
  // The bound on `visited` stops an order that cycles after `length` + 1 entries, so a repeat
  // shows up as a wrong list and not as a hang.
  for (let at = nextIndex(start, length, LoopMode.off, order); at !== null && visited.length <= length; ) {
    visited.push(at);
    at = nextIndex(at, length, LoopMode.off, order);
  }
  return visited;
}

describe("shuffledOrder", () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 0],
    [5, 4],
    [25, 12],
    [200, 0],
  ])("%i entries from entry %i: starts there and holds every entry once", (length, first) => {
    for (let seed = 1; seed <= 40; seed++) {
      const order = shuffledOrder(length, first, seededRandom(seed));
      expect(order[0]).toBe(first);
      expect(isPlayOrderOf(order, length)).toBe(true);
    }
  });

  it("is a real shuffle: every entry comes second about as often, and the same seed gives the same order", () => {
    const length = 5;
    const seconds = new Array<number>(length).fill(0);
    const random = seededRandom(7);
    // One generator runs through all the draws; seeding it anew each time would repeat a single
    // order. Entry 2 is fixed in front, so the other four share second place at about 1000 draws
    // each, and 800 leaves room for chance.
    for (let draw = 0; draw < 4000; draw++) seconds[shuffledOrder(length, 2, random)[1]]++;
    expect(seconds[2]).toBe(0);
    for (const entry of [0, 1, 3, 4]) expect(seconds[entry]).toBeGreaterThan(800);
    expect(shuffledOrder(25, 3, seededRandom(99))).toEqual(shuffledOrder(25, 3, seededRandom(99)));
    expect(shuffledOrder(25, 3, seededRandom(99))).not.toEqual(shuffledOrder(25, 3, seededRandom(100)));
  });

  it("never comes out as the playlist's own order from the first entry, even when the random source says so", () => {
    // The rotation a shuffle must avoid: from entry 2 of 4 it is 2, 3, 0, 1.
    const ownOrderFrom = (first: number, length: number) =>
      Array.from({ length }, (_, place) => (first + place) % length);
    for (let seed = 1; seed <= 200; seed++) {
      // From entry 0 of 3 only 0, 1, 2 and 0, 2, 1 exist. The first is the playlist's own and gets
      // drawn again, which leaves one result for all these seeds.
      expect(shuffledOrder(3, 0, seededRandom(seed))).toEqual([0, 2, 1]);
      expect(shuffledOrder(4, 2, seededRandom(seed))).not.toEqual(ownOrderFrom(2, 4));
    }
    // A source that always answers the same still ends (its order is taken as it is).
    expect(
      isPlayOrderOf(
        shuffledOrder(4, 0, () => 0.999),
        4,
      ),
    ).toBe(true);
    // With two entries the start settles the order, so the real random source cannot change the
    // result.
    expect(shuffledOrder(2, 1, Math.random)).toEqual([1, 0]);
  });
});

describe("next and previous in a play order", () => {
  const order = [2, 0, 3, 1];

  it("visit every entry once from the start of the order, in its order, and none after its last", () => {
    expect(walk(2, 4, order)).toEqual(order);
    expect(walk(0, 4, null)).toEqual([0, 1, 2, 3]);
    expect(nextIndex(1, 4, LoopMode.off, order)).toBeNull();
    expect(previousIndex(2, 4, LoopMode.off, order)).toBeNull();
    // Entry 3 stands at place 2, so the one before it is at place 1, which holds entry 0.
    expect(previousIndex(3, 4, LoopMode.off, order)).toBe(0);
  });

  it.each([
    { loop: LoopMode.all, from: 1, next: 2, previous: 3 },
    { loop: LoopMode.all, from: 2, next: 0, previous: 1 },
    { loop: LoopMode.one, from: 3, next: 3, previous: 3 },
    { loop: LoopMode.off, from: 0, next: 3, previous: 2 },
  ])("with loop $loop from entry $from: next $next, previous $previous", ({ loop, from, next, previous }) => {
    expect(nextIndex(from, 4, loop, order)).toBe(next);
    expect(previousIndex(from, 4, loop, order)).toBe(previous);
  });

  it("shuffle off goes on in the playlist's order from the current entry", () => {
    expect(nextIndex(0, 4, LoopMode.off, order)).toBe(3);
    expect(nextIndex(0, 4, LoopMode.off, null)).toBe(1);
    expect(walk(3, 4, null)).toEqual([3]);
    expect(walk(1, 4, null)).toEqual([1, 2, 3]);
  });

  it("an order of another length is no order: the playlist's own applies", () => {
    expect(nextIndex(0, 3, LoopMode.off, order)).toBe(1);
    expect(endsOfOrder(3, order)).toEqual({ first: 0, last: 2 });
    expect(endsOfOrder(4, order)).toEqual({ first: 2, last: 1 });
    expect(endsOfOrder(0, order)).toBeNull();
  });

  it("a removed entry leaves the order, the entries after it moving up", () => {
    // Without 0 the order is 2, 3, 1; each index above 0 then drops by one.
    expect(orderWithout(order, 0)).toEqual([1, 2, 0]);
    expect(orderWithout(order, 1)).toEqual([1, 0, 2]);
    expect(orderWithout(null, 1)).toBeNull();
  });

  // The pair 0, 1, 1 has the right length and valid entries, and fails only because its set of
  // distinct entries has size 2.
  it.each([
    [[0, 1, 2], 3, true],
    [[2, 0, 1], 3, true],
    [[0, 1], 3, false],
    [[0, 1, 1], 3, false],
    [[0, 1, 3], 3, false],
    [[0, 1.5, 2], 3, false],
    [[0, "1", 2], 3, false],
    [[], 0, true],
  ])("isPlayOrderOf(%j, %i) is %s", (candidate, length, expected) => {
    expect(isPlayOrderOf(candidate, length)).toBe(expected);
  });
});
