/*
 * Checks search from the typed query to the shown results, using the fixture app's activities.
 * Some properties ask the repository directly and compare its matches with a plain filter over the
 * tags; the others go through the cubit and look at the state it settles in. The repository is
 * shared by all runs, while each run makes its own cubit and closes it, so no state passes from
 * one query to the next.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ActivityTagsSearchRepository,
  MAX_PATTERN_LENGTH,
} from "../../framework/search/activity-tags-search-repository";
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  type SearchQueryState,
  SearchResultsUpdated,
} from "../../framework/search/search-query-cubit";
import { fixtureAppModel } from "../fixture-app";

const activities = fixtureAppModel().activityList;
const repository = new ActivityTagsSearchRepository(activities);
/**
 * Activities without tags are left out, since no query is expected to find them.
 */
const tagged = activities
  .filter((activity) => activity.model.tags.length > 0)
  .map((activity) => activity.model);
/**
 * Tags are matched as one text: "audio" and "player" become "audio player", so a phrase can run
 * across two tags.
 */
const keyOf = (tags: readonly string[]) => tags.join(" ");
/**
 * Splitting after joining also breaks up a tag of several words; the set drops words that several
 * activities share.
 */
const words = [...new Set(tagged.flatMap((model) => keyOf(model.tags).split(" ")))];

/** What a user might type: words of the tags in any case, stray letters and scripts, spaces. */
const queries = fc.oneof(
  fc.string({ unit: "grapheme", maxLength: 40 }),
  fc
    .array(
      fc.oneof(
        fc.constantFrom(...words),
        fc.constantFrom(...words).map((word) => word.toUpperCase()),
        fc.string({ unit: "binary", minLength: 1, maxLength: 8 }),
      ),
      { minLength: 1, maxLength: 8 },
    )
    .chain((parts) => fc.constantFrom(" ", "  ").map((gap) => parts.join(gap))),
  fc.tuple(fc.constantFrom(...words), fc.constantFrom("", " ")).map(([word, end]) => `${word}${end}`),
  fc.constantFrom("", " ", "  ", "a ", "audio", "PLAYER"),
);

/** A query's outcome as a state would show it: its kind, loading flag and the titles found. */
const outcome = (state: SearchQueryState) => ({
  kind: state.constructor.name,
  isLoading: state.isLoading,
  titles: state.results.map((result) => result.activityModel.title),
});

/**
 * A query of two or more characters that ends in a space starts no search: "a " is skipped, while
 * a single space and "audio" are not.
 */
const isSkipped = (query: string) => query.length >= 2 && query.endsWith(" ");

describe("the search query path under random queries", () => {
  it("settles every query into its state, with distinct tagged activities and never an error", async () => {
    await fc.assert(
      fc.asyncProperty(queries, async (query) => {
        const cubit = new SearchQueryCubit();
        const before = cubit.state;
        await cubit.search(query, repository);
        const state = cubit.state;
        if (query === "") {
          expect(state).toBeInstanceOf(SearchQueryEmpty);
          expect(outcome(state)).toMatchObject({ isLoading: false, titles: [] });
        } else if (isSkipped(query)) {
          // A skipped query must leave the same state object in place, not emit an equal one.
          expect(state).toBe(before);
        } else {
          expect(state).toBeInstanceOf(SearchResultsUpdated);
          expect(state.isLoading).toBe(false);
          expect(cubit.lastResults).toBe(state.results);
          const models = state.results.map((result) => result.activityModel);
          // The set compares models by identity, so one activity found through two of its tags
          // would show up here as a duplicate.
          expect(new Set(models).size).toBe(models.length);
          for (const model of models) expect(tagged).toContain(model);
        }
        cubit.close();
      }),
      { numRuns: 300 },
    );
  });

  it("matches a query over the pattern length whole, else by all its words, else by any, in order", async () => {
    // Four to ten words mix real tag words with random letters, so that each tier below can be
    // reached; the filter keeps only queries over the pattern length.
    const longQueries = fc
      .array(fc.oneof(fc.constantFrom(...words), fc.stringMatching(/^[a-zA-Z]{1,9}$/)), {
        minLength: 4,
        maxLength: 10,
      })
      .map((parts) => parts.join(" "))
      .filter((query) => query.length > MAX_PATTERN_LENGTH && !query.endsWith(" "));
    await fc.assert(
      fc.asyncProperty(longQueries, async (query) => {
        const phrase = query.toLowerCase();
        const typed = phrase.split(/ +/);
        const keys = (model: (typeof tagged)[number]) => keyOf(model.tags).toLowerCase();
        // For the key "audio player", the query "audio audio player player" is no part of the key
        // but has all its words there, so the second tier answers. With "zzz" added only the third
        // tier does.
        const tiers = [
          tagged.filter((model) => keys(model).includes(phrase)),
          tagged.filter((model) => typed.every((word) => keys(model).includes(word))),
          tagged.filter((model) => typed.some((word) => keys(model).includes(word))),
        ];
        // The first tier with a match answers alone; tiers are not merged. Filtering keeps the
        // activities' order, which the comparison with the found models checks too.
        const expected = tiers.find((tier) => tier.length > 0) ?? [];
        const found = (await repository.search(query)).map((result) => result.activityModel);
        expect(found).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });

  it("always finds an activity by the start of its tags, typed in any case", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...tagged),
        fc.integer({ min: 1, max: MAX_PATTERN_LENGTH }),
        fc.boolean(),
        async (model, length, upper) => {
          // A length beyond the end of the key gives the whole key.
          const start = keyOf(model.tags).slice(0, length);
          // A cut just after a space gives a query that the cubit would skip, so such runs are
          // discarded.
          fc.pre(!isSkipped(start));
          const found = (await repository.search(upper ? start.toUpperCase() : start)).map(
            (result) => result.activityModel,
          );
          expect(found).toContain(model);
        },
      ),
      { numRuns: 200 },
    );
  });

  it("after fast typing shows what the last query that counts finds, whatever order the searches end in", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(queries, { minLength: 1, maxLength: 8 }), async (typed) => {
        const cubit = new SearchQueryCubit();
        // All searches start in typing order without waiting for one another, so an earlier one
        // may still be running when a later one begins.
        await Promise.all(typed.map((query) => cubit.search(query, repository)));
        // For "audio", "PLAYER", "a " the query that counts is "PLAYER". When all are skipped
        // there is none, and both cubits must still show their initial state.
        const counted = typed.filter((query) => !isSkipped(query)).at(-1);
        const alone = new SearchQueryCubit();
        if (counted !== undefined) await alone.search(counted, repository);
        // The two cubits hold separate state objects, so kind, loading flag and titles are
        // compared instead of identity.
        expect(outcome(cubit.state)).toEqual(outcome(alone.state));
        cubit.close();
        alone.close();
      }),
      { numRuns: 200 },
    );
  });
});
