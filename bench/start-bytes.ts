// What a returning start downloads before the other screens' code is preloaded: the page, its CSS and
// JS, pictures and fonts, with no service worker (every byte comes from the network). Counted from
// the page's resource timing: every file requested before the first lazily loaded screen's module.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { median, type PrepareContext, RUNS, repeat } from "./lib.ts";

const root = new URL("..", import.meta.url).pathname;

/** The modules `lazyScreen(() => import("./name"))` loads, by file name ("about-activity-widget"). */
function lazyScreenModules(): string[] {
  const names: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, "utf8").matchAll(
          /lazyScreen\(\(\) => import\("[^"]*\/([^"/]+)"\)\)/g,
        ))
          names.push(match[1]);
      }
    }
  };
  visit(join(root, "src"));
  if (names.length === 0) throw new Error("No lazily loaded screen found in src/");
  return names;
}

export async function measureStartBytes(browser: Browser, base: string, prepareContext: PrepareContext) {
  const screens = lazyScreenModules();
  const runs = await repeat(RUNS, async () => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    await prepareContext(context);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.locator(".dashboard-page .dashboard-card-tap").first().waitFor();
    const isScreen = (url: string) =>
      screens.some((name) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url));
    // The preload starts when the browser is idle after the first screen: wait for its first module.
    await page.waitForFunction(
      (patterns) =>
        performance
          .getEntriesByType("resource")
          .some((entry) => patterns.some((p) => new RegExp(p).test(entry.name))),
      screens.map((name) => `/assets/${name}-[\\w-]+\\.js$`),
      { timeout: 30_000 },
    );
    await page.waitForLoadState("networkidle");
    const entries = await page.evaluate(() =>
      [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map(
        (entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          bytes: (entry as PerformanceResourceTiming).transferSize,
        }),
      ),
    );
    await context.close();
    const preloadAt = Math.min(...entries.filter((e) => isScreen(e.name)).map((e) => e.startTime));
    const before = entries.filter((e) => e.startTime < preloadAt);
    return { bytes: before.reduce((sum, e) => sum + e.bytes, 0), files: before.length };
  });
  return { bytes: median(runs.map((r) => r.bytes)), files: median(runs.map((r) => r.files)) };
}
