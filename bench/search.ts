// Search: from a keystroke to the results painted, in the app's dashboard (its five activities) and
// through the same search path over generated configurations of 1,000 and 10,000 activities.

import type { Browser } from "@playwright/test";
import { FIRST_QUERY, SEARCH_QUERIES as QUERIES } from "./app.ts";
import { median, type PrepareContext, RUNS, repeat } from "./lib.ts";

export async function measureSearchScaling(browser: Browser, base: string, sizes = [5, 1000, 10000]) {
  const figures: {
    activities: number;
    ms: number;
    typoMs: number;
    typoResults: number;
    results: number;
    drawn: number;
  }[] = [];
  for (const size of sizes) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${base}/bench-search/index.html?activities=${size}`);
    await page.waitForFunction(() => window.benchReady === true);
    await page.evaluate((q) => window.benchSearch(q), FIRST_QUERY); // loads the matcher once, as the first search does
    const runs = await repeat(RUNS, (i) =>
      page.evaluate((q) => window.benchSearch(q), QUERIES[i % QUERIES.length]),
    );
    // The query with a letter missing alone: the median above is mostly of exact matches.
    const typo = await repeat(RUNS, () =>
      page.evaluate((q) => window.benchSearch(q), QUERIES[QUERIES.length - 1]),
    );
    figures.push({
      activities: size,
      ms: median(runs.map((r) => r.ms)),
      typoMs: median(typo.map((r) => r.ms)),
      typoResults: median(typo.map((r) => r.results)),
      results: median(runs.map((r) => r.results)),
      drawn: median(runs.map((r) => r.drawn)),
    });
    await context.close();
  }
  return figures;
}

/** In the app: type into the dashboard's search field and wait for the results list to be painted. */
export async function measureSearchInApp(browser: Browser, base: string, prepareContext: PrepareContext) {
  const context = await browser.newContext();
  await prepareContext(context);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const dashboard = page.locator(".dashboard-page:not(.ion-page-hidden)");
  await dashboard.getByRole("button", { name: "Search", exact: true }).click();
  const field = page.getByRole("searchbox", { name: "Search" });
  await field.waitFor();
  const type = (query: string) =>
    field.evaluate(
      (input: HTMLInputElement, query) =>
        new Promise<number>((resolve) => {
          input.focus();
          input.select();
          document.execCommand("delete");
          const start = performance.now();
          document.execCommand("insertText", false, query);
          // At the start of each frame: once the results are in the page, this frame paints them, and
          // a task queued now runs after that paint.
          const done = () => {
            const items = document.querySelectorAll(".dashboard-page .search-result-item");
            const loading = document.querySelector(
              ".dashboard-page .search-results ion-progress-bar, .dashboard-page .search-results ion-spinner",
            );
            if (items.length > 0 && !loading) setTimeout(() => resolve(performance.now() - start));
            else requestAnimationFrame(done);
          };
          requestAnimationFrame(done);
        }),
      query,
    );
  await type(FIRST_QUERY);
  const runs = await repeat(RUNS, (i) => type(QUERIES[i % QUERIES.length]));
  await context.close();
  return median(runs);
}
