import type Fuse from "fuse.js";
import type { IFuseOptions } from "fuse.js";
import type { BaseActivity, BaseActivityModel } from "../activities/base-activity";
import { valueEquals } from "../state/equality";
import { type SearchRepository, SearchResult, type TagPlace } from "./search-repository";
import { typoWindows } from "./typo-windows";

/** Longer patterns are not matched fuzzily but word by word. */
export const MAX_PATTERN_LENGTH = 32;

/**
 * Bitap matching: a match scores its errors over the pattern length and counts up to 0.3 (one typo
 * in a word of four letters or more). Where in the key it falls does not count: a playlist's key
 * joins the tags of all its songs, and a song late in the list must be found as well as the first.
 * Field-length weighting is off so that results are ordered by that score alone.
 */
export const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  includeMatches: true,
  ignoreLocation: true,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** A key that matched, and where in it (start offsets into the key). */
interface KeyMatch {
  key: string;
  at: number;
}

/** The activities' keys, made once: each key, the same in lower case, and the models that have it. */
interface TagsIndex {
  keys: string[];
  lowerCaseKeys: string[];
  groups: Map<string, BaseActivityModel[]>;
}

/** Finds activities by their search words: each activity's tags, joined with spaces, form one key. */
export class ActivityTagsSearchRepository implements SearchRepository {
  /** The activities never change, so their keys are made once, on the first search. */
  private index: TagsIndex | undefined;

  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    const now = this.searchNow(query);
    if (now) return now;
    await loadMatcher();
    return this.searchNow(query) ?? [];
  }

  /**
   * The results at once, while the keystroke is handled: always, but for a query with no exact
   * match before the fuzzy matcher has been loaded (undefined then).
   */
  searchNow(query: string): readonly SearchResult[] | undefined {
    if (query === "") return [];
    this.index ??= indexOf(this.activities);
    const { keys, groups } = this.index;
    if (keys.length === 0) return [];
    const matchedKeys =
      query.length > MAX_PATTERN_LENGTH
        ? matchWordByWord(this.index, query)
        : matchFuzzily(this.index, query);
    if (!matchedKeys) return undefined;

    // Equal models have the same route, so each is compared only with those found at its route:
    // listing a thousand results stays linear instead of comparing every pair.
    const found: SearchResult[] = [];
    const foundByRoute = new Map<string, BaseActivityModel[]>();
    for (const { key, at } of matchedKeys) {
      for (const model of groups.get(key) ?? []) {
        const sameRoute = foundByRoute.get(model.route) ?? [];
        if (sameRoute.some((known) => valueEquals(known, model))) continue;
        sameRoute.push(model);
        foundByRoute.set(model.route, sameRoute);
        // The tag says why only when it says more than the title or the query itself.
        const place = tagAt(model.tags, at);
        const tag = place && model.tags[place.tag];
        const says =
          tag && ![model.title, query].some((text) => text.trim().toLowerCase() === tag.toLowerCase());
        found.push(new SearchResult(model, says ? tag : undefined, place));
      }
    }
    return found;
  }
}

/**
 * Keys that hold the query as it is typed (ignoring case) are the answer; only when none does is
 * the fuzzy matcher asked, which forgives a typo. It reads characters one by one, so it is given
 * only the stretches of the keys where a match with as many errors as the threshold allows can
 * stand (`typoWindows`), not whole keys. None until the matcher is loaded (`loadMatcher`).
 */
function matchFuzzily({ keys, lowerCaseKeys }: TagsIndex, query: string): KeyMatch[] | undefined {
  const typed = query.toLowerCase();
  const exact: KeyMatch[] = [];
  lowerCaseKeys.forEach((text, i) => {
    const at = text.indexOf(typed);
    if (at >= 0) exact.push({ key: keys[i], at });
  });
  if (exact.length > 0) return exact.sort((a, b) => a.at - b.at);
  // A match scores its errors over the pattern length, so a pattern of m characters allows
  // threshold × m errors; with none allowed, the exact search above has said it all.
  const maxErrors = Math.floor((FUSE_OPTIONS.threshold ?? 0) * typed.length + 1e-9);
  if (maxErrors === 0) return [];
  // Asked again once the matcher is loaded: the stretches are found then, not twice.
  if (!matcher) return undefined;
  const windows = typoWindows(lowerCaseKeys, typed, maxErrors);
  if (windows.length === 0) return [];
  // Many stretches read alike (an artist's name, the app's own tags): each is matched once.
  const distinct = new Map<string, number>();
  const textOf = windows.map((window) => {
    const known = distinct.get(window.text);
    if (known !== undefined) return known;
    distinct.set(window.text, distinct.size);
    return distinct.size - 1;
  });
  const matchIn = new Map<number, { offset: number; score: number }>();
  for (const result of new matcher([...distinct.keys()], FUSE_OPTIONS).search(typed)) {
    // The closest stretch of the text: the one whose length is nearest the query's.
    const spans = result.matches?.[0]?.indices ?? [];
    const closest = [...spans].sort(
      (a, b) => Math.abs(a[1] - a[0] + 1 - query.length) - Math.abs(b[1] - b[0] + 1 - query.length),
    )[0];
    matchIn.set(result.refIndex, { offset: closest?.[0] ?? 0, score: result.score ?? 0 });
  }
  // The best match of each key: the lowest score, then the one nearer the start.
  const best = new Map<number, KeyMatch & { score: number }>();
  windows.forEach((window, i) => {
    const found = matchIn.get(textOf[i]);
    if (!found) return;
    const match = { key: keys[window.key], at: window.start + found.offset, score: found.score };
    const known = best.get(window.key);
    if (!known || match.score < known.score || (match.score === known.score && match.at < known.at))
      best.set(window.key, match);
  });
  // Equally good matches: the one nearer the start of its tags first (a playlist's own words
  // before a song deep in the list), then in activity order (the sort is stable).
  return [...best.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, match]) => match)
    .sort((a, b) => a.score - b.score || a.at - b.at);
}

/** The fuzzy matcher, loaded by the first search that needs it, not with the first screen. */
let matcher: typeof Fuse | undefined;

async function loadMatcher(): Promise<void> {
  matcher ??= (await import("fuse.js")).default;
}

/** The tag that holds offset `at` of the tags joined with spaces, and the offset within it. */
function tagAt(tags: readonly string[], at: number): TagPlace | undefined {
  let start = 0;
  for (const [index, tag] of tags.entries()) {
    if (at < start + tag.length + 1) return { tag: index, at: at - start };
    start += tag.length + 1;
  }
  return undefined;
}

/** Joined tags → the models that have them, in activity order; activities without tags are left out. */
function indexOf(activities: readonly BaseActivity[]): TagsIndex {
  const groups = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(" ");
    const group = groups.get(key);
    if (group) group.push(model);
    else groups.set(key, [model]);
  }
  const keys = [...groups.keys()];
  return { keys, lowerCaseKeys: keys.map((key) => key.toLowerCase()), groups };
}

/**
 * A query too long to match fuzzily, ignoring case, in key order: the keys that hold it whole, or
 * else those that hold every one of its space-separated words, or else any of them.
 */
function matchWordByWord({ keys, lowerCaseKeys: texts }: TagsIndex, query: string): KeyMatch[] {
  const phrase = query.toLowerCase().trim();
  const words = phrase.split(/ +/).filter((word) => word !== "");
  const tiers: ((text: string) => number)[] = [
    (text) => text.indexOf(phrase),
    (text) => (words.every((word) => text.includes(word)) ? text.indexOf(words[0]) : -1),
    (text) => Math.max(-1, ...words.map((word) => text.indexOf(word))),
  ];
  for (const offsetIn of tiers) {
    const found = keys.flatMap((key, i) => {
      const at = offsetIn(texts[i]);
      return at >= 0 ? [{ key, at }] : [];
    });
    if (found.length > 0) return found;
  }
  return [];
}
