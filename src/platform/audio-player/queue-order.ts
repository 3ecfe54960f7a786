import { LoopMode, type PlayOrder } from "./index";

export type { PlayOrder } from "./index";

/** Whether `order` holds each of the entries 0 … `length` − 1 exactly once. */
export function isPlayOrderOf(order: readonly unknown[], length: number): order is readonly number[] {
  if (order.length !== length) return false;
  const seen = new Set<number>();
  for (const entry of order) {
    if (typeof entry !== "number" || !Number.isInteger(entry) || entry < 0 || entry >= length) return false;
    seen.add(entry);
  }
  return seen.size === length;
}

/** Where `current` stands in the play order, and the entry at a place of it. */
function placeOf(current: number, order: PlayOrder, length: number) {
  const shuffled = order !== null && order.length === length ? order : null;
  return {
    place: shuffled ? shuffled.indexOf(current) : current,
    at: (place: number) => (shuffled ? shuffled[place] : place),
  };
}

/** The entry after `current`: the same one with loop one, none after the last with loop off, wrapping with loop all. */
export function nextIndex(
  current: number | null,
  length: number,
  loopMode: LoopMode,
  order: PlayOrder = null,
): number | null {
  if (current === null || length === 0) return null;
  if (loopMode === LoopMode.one) return current;
  const { place, at } = placeOf(current, order, length);
  if (place < 0) return null;
  if (place + 1 < length) return at(place + 1);
  return loopMode === LoopMode.all ? at(0) : null;
}

/** The entry before `current`, by the same rules mirrored. */
export function previousIndex(
  current: number | null,
  length: number,
  loopMode: LoopMode,
  order: PlayOrder = null,
): number | null {
  if (current === null || length === 0) return null;
  if (loopMode === LoopMode.one) return current;
  const { place, at } = placeOf(current, order, length);
  if (place < 0) return null;
  if (place > 0) return at(place - 1);
  return loopMode === LoopMode.all ? at(length - 1) : null;
}

/** The first and the last entry of the play order (none for an empty playlist). */
export function endsOfOrder(length: number, order: PlayOrder = null): { first: number; last: number } | null {
  if (length === 0) return null;
  const { at } = placeOf(0, order, length);
  return { first: at(0), last: at(length - 1) };
}

/** The order without entry `removed`, the entries after it moved up by one. */
export function orderWithout(order: PlayOrder, removed: number): PlayOrder {
  if (order === null) return null;
  return order.filter((entry) => entry !== removed).map((entry) => (entry > removed ? entry - 1 : entry));
}

/** A number in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/**
 * A shuffled order of `length` entries that starts with `first` and visits every entry once
 * (Fisher–Yates over the rest). With three or more entries it never comes out as the playlist's
 * own order from `first` on, which a listener who asked for a shuffle would take for none.
 */
export function shuffledOrder(length: number, first: number, random: RandomSource = Math.random): number[] {
  if (length === 0) return [];
  const start = Math.min(Math.max(first, 0), length - 1);
  const rest = Array.from({ length }, (_, index) => index).filter((index) => index !== start);
  for (let attempt = 0; ; attempt++) {
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [rest[i], rest[j]] = [rest[j], rest[i]];
    }
    const order = [start, ...rest];
    // A broken random source must not hang the player: after a few draws, take the order as it is.
    if (length < 3 || attempt >= 8 || order.some((entry, place) => entry !== (start + place) % length))
      return order;
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
