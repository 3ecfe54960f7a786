// `npm run bench`: builds the production app of the default app (bench/app.mjs), serves it on
// 127.0.0.1, drives Chromium and prints medians beside their floors. Results are also written to
// bench/results.json.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { APP, FIRST_TRACK_FILE, ROUND_TRIP_CARDS, SCREENS } from "./app.mjs";
import { bigTaggedMp3 } from "./big-mp3.mjs";
import { writeFloorPages } from "./floor-pages.mjs";
import { measureHeap } from "./heap.mjs";
import { kb, launchBrowser, ms, printTable, RUNS, serve } from "./lib.mjs";
import { measureLighthouse } from "./lighthouse.mjs";
import { measureCoverLongTasks, measureGap, measurePlay } from "./playback.mjs";
import { measureSearchInApp, measureSearchScaling } from "./search.mjs";
import { measureInteractive, measureStartup } from "./startup.mjs";

/**
 * Resolved from this module's own address, so the paths hold whatever folder the command is
 * started in.
 */
const root = new URL("..", import.meta.url).pathname;
const dist = join(root, "dist");
const port = Number(process.env.BENCH_PORT ?? 4300);

function step(text) {
  process.stdout.write(`• ${text}\n`);
}

/**
 * A returning user: agreements accepted and consent settled (as e2e/support/app-state.ts does), so
 * the measured screens are the app's own. Ads keep the build's default test-ad network.
 */
async function returningUser(context) {
  // Playwright sends this function to the page as text and runs it before the page's own scripts.
  // The choices are therefore stored when the app first looks for them, and the function can use
  // nothing from this module's scope.
  await context.addInitScript(() => {
    const store = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    store("licenseAgreementAccepted", "true");
    store("launchNoticeShown", "true");
    store("ConsentPlatform.status", "obtained");
    store("ConsentPlatform.consentString", "limited");
    store("ConsentPlatform.updatedAt", String(Date.now()));
    store("GdprDialog.choice", "nonPersonalised");
  });
}

/** Waits for `screen`, closing the interstitial that may come first (navigation goes on once it is closed). */
async function arrive(page, screen) {
  const close = page.getByRole("button", { name: "Close ad" });
  // Waits for whichever shows up first. Both can match at once, and first() keeps Playwright from
  // refusing a locator with two matches.
  await screen.or(close).first().waitFor();
  // isVisible answers at once without waiting, so nothing is clicked when the screen came without
  // an ad.
  if (await close.isVisible()) await close.click();
  // Needed when the ad won the first wait: the screen only follows once it is closed.
  await screen.waitFor();
}

async function roundTrip(page) {
  // The selector skips a dashboard that is in the document but hidden. A locator is looked up anew
  // at each use, so this one serves the whole loop.
  const dashboard = page.locator(".dashboard-page:not(.ion-page-hidden)");
  for (const name of ROUND_TRIP_CARDS) {
    await dashboard.getByRole("button", { name }).click();
    await arrive(page, page.locator(`.ion-page[aria-label="${name}"]:not(.ion-page-hidden)`));
    // The dashboard has to be back on show before the next pass, which taps a card on it.
    await page.goBack();
    await arrive(page, dashboard);
  }
}

step(`building the production app of ${APP}`);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, APP },
});
// The status is null when a signal ended the build, which then counts as 1. Leaving here is
// simple, as no server or browser has been started yet.
if (build.status !== 0) process.exit(build.status ?? 1);
// Comes after the app's build, because Vite empties its output folder when it builds and would
// take these pages with it.
writeFloorPages(dist);
const harness = spawnSync("npx", ["vite", "build", "--config", "bench/search/vite.config.ts"], {
  cwd: root,
  stdio: "inherit",
});
if (harness.status !== 0) process.exit(harness.status ?? 1);
const bundle = JSON.parse(readFileSync(join(dist, "bundle-figures.json"), "utf8"));

const server = await serve(port);
const browser = await launchBrowser();
const rows = [];
/**
 * Filled step by step and written to disk at the very end. A step that throws still closes the
 * browser and the server, but then ends the script before the table and the file are produced.
 */
const results = { runs: RUNS, date: new Date().toISOString(), bundle };
try {
  step(`start-up, ${RUNS} runs each (cold, warm, floor)`);
  const startup = await measureStartup(browser, server.base, returningUser);
  results.startup = startup;
  rows.push({
    measure: "cold start to cards painted",
    value: ms(startup.cold),
    floor: ms(startup.floor),
    note: "empty profile",
  });
  rows.push({
    measure: "warm start to cards painted",
    value: ms(startup.warm),
    floor: ms(startup.floor),
    note: "service worker cached",
  });

  step("dashboard interactive");
  results.interactive = await measureInteractive(browser, server.base, returningUser);
  // Has no floor of its own: it is set beside the bare page's start-up time from the step before,
  // so that step must run first.
  rows.push({
    measure: "navigation to first card tap handled",
    value: ms(results.interactive),
    floor: ms(startup.floor),
  });

  step("tap on play to the first sound");
  const play = await measurePlay(browser, server.base, returningUser);
  results.play = play;
  rows.push({
    measure: "tap on play to playing",
    value: ms(play.app),
    floor: ms(play.floor),
    note: "bare page playing the same file",
  });

  step("gap between tracks");
  results.gap = await measureGap(browser, server.base, returningUser);
  rows.push({ measure: "gap from a track's end to the next playing", value: ms(results.gap) });

  step("long tasks while the cover of a 10 MB tagged MP3 is read");
  const big = bigTaggedMp3(FIRST_TRACK_FILE);
  const cover = await measureCoverLongTasks(browser, server.base, returningUser, big);
  results.cover = { ...cover, bytes: big.length };
  // Value and floor each show the median count and, in brackets, the median of the runs' longest
  // tasks. The floor here is the same app reading its packaged track, not a bare page.
  rows.push({
    measure: `long tasks reading a ${(big.length / 1048576).toFixed(1)} MB tag`,
    value: `${cover.bigCount} (longest ${ms(cover.bigLongest)})`,
    floor: `${cover.normalCount} (longest ${ms(cover.normalLongest)})`,
    note: "floor: the packaged 0.2 MB track",
  });

  step("search: keystroke to results painted");
  const inApp = await measureSearchInApp(browser, server.base, returningUser);
  const scaling = await measureSearchScaling(browser, server.base);
  results.search = { inApp, scaling };
  rows.push({
    measure: `search in the app (${SCREENS} activities)`,
    value: ms(inApp),
    note: "typed into the dashboard's field",
  });
  // One row for each catalogue size, since the point is how the time grows with the number of
  // activities.
  for (const figure of scaling) {
    rows.push({
      measure: `search path, ${figure.activities} activities`,
      value: ms(figure.ms),
      note: `${figure.results} found, ${figure.drawn} drawn`,
    });
  }

  step("Lighthouse (mobile)");
  const lh = await measureLighthouse(`${server.base}/`);
  results.lighthouse = lh;
  rows.push({
    measure: "Lighthouse performance score",
    value: lh.score.toFixed(0),
    note: "first launch, licence dialog shown",
  });
  rows.push({
    measure: "Lighthouse FCP / LCP",
    value: `${ms(lh.fcp)} / ${ms(lh.lcp)}`,
    note: "simulated slow 4G, 4x CPU",
  });
  rows.push({ measure: "Lighthouse total blocking time", value: ms(lh.tbt) });

  step("JS heap over 50 round trips dashboard ↔ player ↔ lyrics");
  // The round trip is handed over as a function, so measureHeap decides when and how often it
  // runs.
  const heap = await measureHeap(browser, server.base, returningUser, roundTrip);
  results.heap = heap;
  // The heap after five trips is the baseline, which keeps what the first visits load out of the
  // growth: 9,000 KB after five and 9,400 KB after fifty is a growth of 400 KB.
  rows.push({
    measure: "JS heap after 50 round trips",
    value: kb(heap.afterFifty),
    floor: kb(heap.afterFive),
    note: `after 5; growth ${kb(heap.afterFifty - heap.afterFive)}`,
  });
} finally {
  await browser.close();
  server.stop();
}

// The sizes come from the build's own figures and need no browser, so these rows are added once it
// is closed.
rows.push({ measure: "initial JavaScript (gzip)", value: kb(bundle.initialJs) });
rows.push({ measure: "initial CSS (gzip)", value: kb(bundle.initialCss) });
// Shows at most eight chunks, in the order the build listed them; the results file keeps the full
// list.
for (const chunk of bundle.lazy.slice(0, 8))
  rows.push({ measure: `lazy chunk ${chunk.name}`, value: kb(chunk.gzip) });

console.log(
  `\nMedians of ${RUNS} runs; "floor" is the same step done by a bare page on the same server and browser.\n`,
);
printTable(rows);
writeFileSync(join(root, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
console.log("\nWritten to bench/results.json");
