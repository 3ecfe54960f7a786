// Lighthouse's mobile performance audit of a start, on the same Chromium: a first launch (empty
// profile, the licence dialog shown) or a returning start (the user's choices stored beforehand,
// no dialogs, no service worker yet).
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { chromeArgs, findChrome } from "../scripts/find-chrome.ts";
import { median, RUNS, repeat } from "./lib.ts";

/**
 * `prepareUrl`, when given, is opened first in the same profile (a page that stores a returning
 * user's choices); Lighthouse then keeps the storage instead of clearing it.
 */
export async function measureLighthouse(url: string, prepareUrl?: string) {
  const runs = await repeat(RUNS, async () => {
    const chrome = await chromeLauncher.launch({
      chromePath: findChrome(),
      chromeFlags: ["--headless=new", ...chromeArgs()],
    });
    const flags = {
      port: chrome.port,
      output: "json" as const,
      onlyCategories: ["performance"],
      logLevel: "error" as const,
    };
    let browser: Browser | undefined;
    try {
      let page: Page | undefined;
      if (prepareUrl) {
        browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
        page = await browser.newPage();
        await page.goto(prepareUrl, { waitUntil: "load" });
      }
      const result = await lighthouse(
        url,
        { ...flags, disableStorageReset: Boolean(prepareUrl) },
        undefined,
        page,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { categories, audits } = result.lhr;
      return {
        score: (categories.performance.score ?? Number.NaN) * 100,
        fcp: audits["first-contentful-paint"].numericValue ?? Number.NaN,
        lcp: audits["largest-contentful-paint"].numericValue ?? Number.NaN,
        tbt: audits["total-blocking-time"].numericValue ?? Number.NaN,
        cls: audits["cumulative-layout-shift"].numericValue ?? Number.NaN,
      };
    } finally {
      await browser?.disconnect();
      await chrome.kill();
    }
  });
  const pick = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key]));
  return { score: pick("score"), fcp: pick("fcp"), lcp: pick("lcp"), tbt: pick("tbt"), cls: pick("cls") };
}
