import type { IFuseOptions } from "fuse.js";
import type { BaseActivity, BaseActivityModel } from "../activities/base-activity";
import { valueEquals } from "../state/equality";
import { type SearchRepository, SearchResult } from "./search-repository";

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

/** Finds activities by their search words: each activity's tags, joined with spaces, form one key. */
export class ActivityTagsSearchRepository implements SearchRepository {
  /** The activities never change, so their keys are made once, on the first search. */
  private groups: Map<string, BaseActivityModel[]> | undefined;

  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    this.groups ??= groupByJoinedTags(this.activities);
    const groups = this.groups;
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const matchedKeys =
      query.length > MAX_PATTERN_LENGTH ? matchWordByWord(keys, query) : await matchFuzzily(keys, query);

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
        const tag = tagAt(model.tags, at);
        const says =
          tag && ![model.title, query].some((text) => text.trim().toLowerCase() === tag.toLowerCase());
        found.push(new SearchResult(model, says ? tag : undefined));
      }
    }
    return found;
  }
}

/**
 * Keys that hold the query as it is typed (ignoring case) are the answer; only when none does is
 * the fuzzy matcher asked, which forgives a typo but reads every key character by character. The
 * matcher is loaded on the first search that needs it, not with the first screen.
 */
async function matchFuzzily(keys: readonly string[], query: string): Promise<KeyMatch[]> {
  const typed = query.toLowerCase();
  const exact = keys.flatMap((key) => {
    const at = key.toLowerCase().indexOf(typed);
    return at >= 0 ? [{ key, at }] : [];
  });
  if (exact.length > 0) return exact.sort((a, b) => a.at - b.at);
  const { default: Fuse } = await import("fuse.js");
  const matches = new Fuse(keys, FUSE_OPTIONS).search(query).map((result) => {
    // The closest stretch of the key: the one whose length is nearest the query's.
    const spans = result.matches?.[0]?.indices ?? [];
    const best = [...spans].sort(
      (a, b) => Math.abs(a[1] - a[0] + 1 - query.length) - Math.abs(b[1] - b[0] + 1 - query.length),
    )[0];
    return { key: result.item, at: best?.[0] ?? 0, score: result.score ?? 0 };
  });
  // Equally good matches: the one nearer the start of its tags first (a playlist's own words
  // before a song deep in the list), then in activity order (the sort is stable).
  return matches.sort((a, b) => a.score - b.score || a.at - b.at);
}

/** The tag that holds offset `at` of the tags joined with spaces. */
function tagAt(tags: readonly string[], at: number): string | undefined {
  let start = 0;
  for (const tag of tags) {
    if (at < start + tag.length + 1) return tag;
    start += tag.length + 1;
  }
  return undefined;
}

/** Joined tags → the models that have them, in activity order; activities without tags are left out. */
function groupByJoinedTags(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
  const groups = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(" ");
    const group = groups.get(key);
    if (group) group.push(model);
    else groups.set(key, [model]);
  }
  return groups;
}

/**
 * A query too long to match fuzzily, ignoring case, in key order: the keys that hold it whole, or
 * else those that hold every one of its space-separated words, or else any of them.
 */
function matchWordByWord(keys: readonly string[], query: string): KeyMatch[] {
  const phrase = query.toLowerCase().trim();
  const words = phrase.split(/ +/).filter((word) => word !== "");
  const texts = keys.map((key) => key.toLowerCase());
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
