import type { IFuseOptions } from "fuse.js";
import type { BaseActivity, BaseActivityModel } from "../activities/base-activity";
import { valueEquals } from "../state/equality";
import { type SearchRepository, SearchResult } from "./search-repository";

/** Longer patterns are not matched fuzzily but word by word. */
export const MAX_PATTERN_LENGTH = 32;

/**
 * Bitap matching: a match scores its errors over the pattern length plus its distance from the start
 * over 100, and counts up to 0.3, so a match must start within the first 30 characters of a key.
 * Field-length weighting is off so that results are ordered by that score alone.
 */
export const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** Finds activities by their search words: each activity's tags, joined with spaces, form one key. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const groups = groupByJoinedTags(this.activities);
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const matchedKeys =
      query.length > MAX_PATTERN_LENGTH ? matchWordByWord(keys, query) : await matchFuzzily(keys, query);

    // Equal models have the same route, so each is compared only with those found at its route:
    // listing a thousand results stays linear instead of comparing every pair.
    const found: BaseActivityModel[] = [];
    const foundByRoute = new Map<string, BaseActivityModel[]>();
    for (const key of matchedKeys) {
      for (const model of groups.get(key) ?? []) {
        const sameRoute = foundByRoute.get(model.route) ?? [];
        if (sameRoute.some((known) => valueEquals(known, model))) continue;
        sameRoute.push(model);
        foundByRoute.set(model.route, sameRoute);
        found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}

/** The matcher is loaded on the first search, not with the first screen. */
async function matchFuzzily(keys: readonly string[], query: string): Promise<string[]> {
  const { default: Fuse } = await import("fuse.js");
  return new Fuse(keys, FUSE_OPTIONS).search(query).map((result) => result.item);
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

/** The keys that contain any of the query's space-separated words, ignoring case, in key order. */
function matchWordByWord(keys: readonly string[], query: string): string[] {
  const words = query
    .toLowerCase()
    .split(/ +/)
    .filter((word) => word !== "");
  return keys.filter((key) => {
    const text = key.toLowerCase();
    return words.some((word) => text.includes(word));
  });
}
