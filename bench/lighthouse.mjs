// Lighthouse's mobile performance audit of a fresh start, on the same Chromium.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromeArgs, findChrome } from "../scripts/find-chrome.mjs";
import { median, RUNS, repeat } from "./lib.mjs";

export async function measureLighthouse(url) {
  const runs = await repeat(RUNS, async () => {
    // Each run launches its own Chromium and kills it in the finally block, so an audit that
    // throws leaves no browser running.
    const chrome = await chromeLauncher.launch({
      chromePath: findChrome(),
      chromeFlags: ["--headless=new", ...chromeArgs()],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        onlyCategories: ["performance"],
        logLevel: "error",
      });
      const { categories, audits } = result.lhr;
      // Lighthouse scores a category from 0 to 1, so 0.97 becomes 97 here; the three timings are
      // in milliseconds.
      return {
        score: categories.performance.score * 100,
        fcp: audits["first-contentful-paint"].numericValue,
        lcp: audits["largest-contentful-paint"].numericValue,
        tbt: audits["total-blocking-time"].numericValue,
      };
    } finally {
      await chrome.kill();
    }
  });
  // Each figure gets its own median, so the four returned values need not come from the same run.
  const pick = (key) => median(runs.map((run) => run[key]));
  return { score: pick("score"), fcp: pick("fcp"), lcp: pick("lcp"), tbt: pick("tbt") };
}
