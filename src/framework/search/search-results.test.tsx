// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPageHistory } from "../../platform/page-history/memory";
import { testModel } from "../../test/fixtures";
import { createTestRoot } from "../../test/test-root";
import { PageStack } from "../navigation/page-stack";
import { PageStackContext } from "../navigation/page-stack-context";
import { SearchQueryCubit } from "./search-query-cubit";
import { type SearchRepository, SearchResult } from "./search-repository";
import { SearchResultsPanel } from "./search-results";
import { RESULTS_PAGE_SIZE, searchResultTitle } from "./search-results-layout";

// 70 characters is the longest title shown whole. The repeated "Song " is 75 long; its first 69
// are 13 repeats (65) and "Song", so no space stands before the dots.
describe("searchResultTitle", () => {
  it.each([
    ["Playlist One", "Playlist One"],
    ["x".repeat(70), "x".repeat(70)],
    ["x".repeat(71), `${"x".repeat(69)}...`],
    [`${"Song ".repeat(15)}`, `${"Song ".repeat(15).slice(0, 69)}...`],
  ])("%j is shown as %j", (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});

/**
 * jsdom has no layout, so nothing ever scrolls into view: this stands in for the browser's
 * intersection reports, and the test says when the end of the drawn rows comes into view.
 */
class ViewportReports {
  /**
   * The callback to run for each observed element, shared by all observers made while the stub is
   * in place.
   */
  private readonly watched = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
  install() {
    // Inside the stub class `this` is the observer, so the map is reached through this local.
    const watched = this.watched;
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        private readonly targets: Element[] = [];
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(target: Element) {
          this.targets.push(target);
          watched.set(target, this.report);
        }
        /**
         * Removes only this observer's targets. The panel disconnects the old observer before the
         * next one observes the same end marker, so the new entry stays.
         */
        disconnect() {
          for (const target of this.targets) watched.delete(target);
        }
      },
    );
  }
  scrollIntoView(target: Element) {
    // `act` applies the new rows and runs their effects before returning, so the next page's
    // observer is already registered. An element nobody watches is ignored.
    act(() => this.watched.get(target)?.([{ isIntersecting: true }]));
  }
}

describe("SearchResultsPanel", () => {
  const reports = new ViewportReports();
  // Needed before every test, as the stub is removed after each. Without an `IntersectionObserver`
  // the panel adds page after page by itself.
  beforeEach(() => reports.install());
  afterEach(() => {
    // Unmounting disconnects the panel's observer, which clears its entry from the shared
    // `reports`.
    cleanup();
    vi.unstubAllGlobals();
  });

  // Routes depend on the index alone, so "Song" and "Playlist" results at the same place share a
  // route and differ by title.
  const found = (count: number, prefix = "Playlist") =>
    Array.from(
      { length: count },
      (_, i) => new SearchResult(testModel({ route: `/audioplayer_${i}_a`, title: `${prefix} ${i + 1}` })),
    );
  const answering = (results: readonly SearchResult[]): SearchRepository => ({
    search: async () => results,
  });

  async function renderPanel(cubit: SearchQueryCubit) {
    render(
      createTestRoot().provide(
        <PageStackContext.Provider value={new PageStack(new MemoryPageHistory())}>
          <SearchResultsPanel cubit={cubit} variant="dashboard" />
        </PageStackContext.Provider>,
      ),
    );
  }
  const rows = () => [...document.querySelectorAll(".search-result-item")].map((row) => row.textContent);
  // Null once every result is drawn, as the marker is rendered only while more remain.
  const end = () => document.querySelector(".search-results-more");

  it("draws a page of rows, one more each time the end comes into view, and starts over for new results", async () => {
    const cubit = new SearchQueryCubit();
    await renderPanel(cubit);
    // 107 results make three pages: 50 rows, then 100, then the last 7.
    await act(() => cubit.search("play", answering(found(RESULTS_PAGE_SIZE * 2 + 7))));
    expect(rows()).toHaveLength(RESULTS_PAGE_SIZE);
    expect(rows()[0]).toBe("Playlist 1");

    reports.scrollIntoView(end() as Element);
    expect(rows()).toHaveLength(RESULTS_PAGE_SIZE * 2);
    reports.scrollIntoView(end() as Element);
    expect(rows()).toHaveLength(RESULTS_PAGE_SIZE * 2 + 7);
    expect(rows().at(-1)).toBe(`Playlist ${RESULTS_PAGE_SIZE * 2 + 7}`);
    expect(end()).toBeNull();

    // A new results array sets the count back to one page. With 51 results, a count kept from
    // before would draw all 51 instead of 50.
    await act(() => cubit.search("song", answering(found(RESULTS_PAGE_SIZE + 1, "Song"))));
    expect(rows()).toHaveLength(RESULTS_PAGE_SIZE);
    expect(rows()[0]).toBe("Song 1");
  });

  it("draws every row of a short list, with no end marker", async () => {
    const cubit = new SearchQueryCubit();
    await renderPanel(cubit);
    // Three results are fewer than a page, so no marker is rendered and nothing is observed.
    await act(() => cubit.search("play", answering(found(3))));
    expect(rows()).toEqual(["Playlist 1", "Playlist 2", "Playlist 3"]);
    expect(end()).toBeNull();
  });
});
