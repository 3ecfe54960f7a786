/*
 * Drives a cubit with small hand-made repositories and checks the states it goes through. A test
 * either records each change as text through the stream or compares the current state with an
 * expected one. The repositories answer through a promise, answer at once, reject, or hold their
 * promises until the test resolves them, which lets a test choose the order in which overlapping
 * searches end. Tests make their own cubit, so no earlier results or query count carry over.
 */
import { describe, expect, it } from "vitest";
import { testModel } from "../../test/fixtures";
import { SearchError, SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated } from "./search-query-cubit";
import { type SearchRepository, SearchResult } from "./search-repository";

/**
 * Route and title both come from the one argument, so two calls with the same title give equal
 * results.
 */
const result = (title: string) => new SearchResult(testModel({ route: `/${title}`, title }));

/** A repository that answers each query with one result named after it, and records the queries. */
function echoRepository() {
  const queries: string[] = [];
  // It has no `searchNow`, so the cubit has to wait for the promise and its loading state can be
  // seen.
  const repository: SearchRepository = {
    async search(query) {
      // Only queries that reach the repository are recorded; one the cubit settles by itself
      // leaves no entry.
      queries.push(query);
      return [result(query)];
    },
  };
  return { repository, queries };
}

const describeState = (cubit: SearchQueryCubit) => {
  const { state } = cubit;
  const titles = state.results.map((r) => r.activityModel.title).join(",");
  // With no results the titles are an empty string, hence "SearchResultsUpdated(, loading)".
  return `${state.constructor.name}(${titles}${state.isLoading ? ", loading" : ""})`;
};

describe("SearchQueryCubit", () => {
  it("shows the previous results while a search runs, then the new ones", async () => {
    const cubit = new SearchQueryCubit();
    const { repository } = echoRepository();
    const seen: string[] = [];
    cubit.stream.subscribe(() => seen.push(describeState(cubit)));

    await cubit.search("ku", repository);
    await cubit.search("kus", repository);
    // The first loading state is empty because `lastResults` is; the second still carries "ku"
    // while "kus" runs.
    expect(seen).toEqual([
      "SearchResultsUpdated(, loading)",
      "SearchResultsUpdated(ku)",
      "SearchResultsUpdated(ku, loading)",
      "SearchResultsUpdated(kus)",
    ]);
    expect(cubit.lastResults).toEqual([result("kus")]);
  });

  it("shows results a repository has at once within the keystroke, after the loading state", () => {
    const cubit = new SearchQueryCubit();
    const seen: string[] = [];
    cubit.stream.subscribe(() => seen.push(describeState(cubit)));
    const repository: SearchRepository = {
      // If the cubit turned to `search` here, the second state would be missing when the list is
      // checked.
      search: () => Promise.reject(new Error("not asked")),
      searchNow: (query) => (query === "kus" ? [result(query)] : undefined),
    };
    // Not awaited on purpose: both states must have been emitted by the time the call returns.
    void cubit.search("kus", repository);
    expect(seen).toEqual(["SearchResultsUpdated(, loading)", "SearchResultsUpdated(kus)"]);
    expect(cubit.lastResults).toEqual([result("kus")]);
  });

  it("waits for a repository that cannot answer at once", async () => {
    const cubit = new SearchQueryCubit();
    const { repository: echo } = echoRepository();
    // `undefined` sends the cubit on to `search`, whereas an empty array would count as an answer.
    const running = cubit.search("ku", { search: echo.search, searchNow: () => undefined });
    expect(cubit.state).toEqual(new SearchResultsUpdated([], true));
    await running;
    expect(cubit.state).toEqual(new SearchResultsUpdated([result("ku")], false));
  });

  // The last column tells whether the repository is asked. Queries of two or more characters that
  // end in a space are skipped: "ku " has three and is skipped, a lone space has one and is
  // searched.
  it.each([
    ["a word still being typed", "ku ", false],
    ["a single space", " ", true],
    ["a single letter", "k", true],
    ["two spaces", "  ", false],
  ])("%s (%j): searched %s", async (_name, query, searched) => {
    const cubit = new SearchQueryCubit();
    const { repository, queries } = echoRepository();
    await cubit.search("ku", repository);
    await cubit.search(query, repository);
    expect(queries).toEqual(searched ? ["ku", query] : ["ku"]);
    expect(cubit.state).toEqual(new SearchResultsUpdated([result(searched ? query : "ku")], false));
  });

  it("empties on an empty query and keeps the last results for the next search", async () => {
    const cubit = new SearchQueryCubit();
    const { repository } = echoRepository();
    await cubit.search("ku", repository);
    await cubit.search("", repository);
    expect(cubit.state).toEqual(new SearchQueryEmpty([], false));
    expect(cubit.lastResults).toEqual([result("ku")]);
    // Clearing emptied the state but not `lastResults`, so "ku" is back on show while "kus" loads.
    const running = cubit.search("kus", repository);
    expect(cubit.state).toEqual(new SearchResultsUpdated([result("ku")], true));
    await running;
  });

  it("turns a failed search into an error, and the next query starts afresh", async () => {
    const cubit = new SearchQueryCubit();
    // The cubit catches the rejection, so this await does not throw.
    await cubit.search("ku", { search: () => Promise.reject(new Error("index missing")) });
    expect(cubit.state).toEqual(new SearchError([], false));
    await cubit.search("ku", echoRepository().repository);
    expect(cubit.state).toEqual(new SearchResultsUpdated([result("ku")], false));
  });

  it("does not rebuild for an equal state, and a search ending after the screen closed changes nothing", async () => {
    const cubit = new SearchQueryCubit();
    const { repository } = echoRepository();
    await cubit.search("ku", repository);
    let changes = 0;
    // Subscribed after the first search, so only the two empty queries are counted; the second
    // gives an equal state and no change.
    cubit.stream.subscribe(() => changes++);
    await cubit.search("", repository);
    await cubit.search("", repository);
    expect(changes).toBe(1);

    // Replaced as soon as `search` runs, since a promise calls its executor synchronously.
    let finish: (results: SearchResult[]) => void = () => {};
    const slow: SearchRepository = { search: () => new Promise((resolve) => (finish = resolve)) };
    const running = cubit.search("kus", slow);
    // Closing comes before the results, so the search finds the cubit closed when it resumes and
    // must end without emitting or rejecting.
    await cubit.close();
    finish([result("kus")]);
    await expect(running).resolves.toBeUndefined();
  });
});

describe("SearchQueryCubit, with searches that finish late", () => {
  it("shows nothing of a search overtaken by a later query, so a cleared query stays empty", async () => {
    const cubit = new SearchQueryCubit();
    // Resolvers in call order. An empty query never reaches the repository, so "player" is at
    // index 2.
    const pending: ((results: SearchResult[]) => void)[] = [];
    const slow: SearchRepository = { search: () => new Promise((resolve) => pending.push(resolve)) };

    const first = cubit.search("audio", slow);
    const second = cubit.search("audio p", slow);
    await cubit.search("", slow);
    // The later search ends first, yet both are out of date: they were queries 1 and 2, and the
    // empty query raised the count to 3.
    pending[1]([result("later")]);
    pending[0]([result("earlier")]);
    await Promise.all([first, second]);
    expect(cubit.state).toEqual(new SearchQueryEmpty([], false));

    const third = cubit.search("player", slow);
    pending[2]([result("player")]);
    await third;
    expect(cubit.state).toEqual(new SearchResultsUpdated([result("player")], false));
  });
});
