// `npm run bench`: builds the production app of the default app (bench/app.ts) into dist-bench/,
// serves it on 127.0.0.1, drives Chromium and prints medians beside their floors and goals. A
// second build with the ad network's and consent stand-ins' simulated latencies set to zero
// (dist-bench-direct/) shows the app's own cost of reaching the first tap, and a third, of the same
// app with a first playlist of LONG_PLAYLIST tracks (dist-bench-long/), how the player copes with
// long playlists. Results are also written to bench/results.json.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { buildApp as buildVariant, withLongPlaylist, writeVariantApp } from "../scripts/variant-app.ts";
import { APP, FIRST_TRACK_FILE, PLAYER_TITLE, ROUND_TRIP_CARDS, SCREENS } from "./app.ts";
import { bigTaggedMp3 } from "./big-mp3.ts";
import { writeFloorPages } from "./floor-pages.ts";
import { measureHeap } from "./heap.ts";
import {
  atLeast,
  atMost,
  kb,
  launchBrowser,
  ms,
  printTable,
  type Row,
  RUNS,
  serve,
  timesFloor,
} from "./lib.ts";
import { measureLighthouse } from "./lighthouse.ts";
import { measureLongPlaylist } from "./long-playlist.ts";
import { measureCoverLongTasks, measureGap, measurePlay } from "./playback.ts";
import { returningUser } from "./returning-user.ts";
import { measureSearchInApp, measureSearchScaling } from "./search.ts";
import { measureStartBytes } from "./start-bytes.ts";
import {
  measureFirstTapShown,
  measureInteractive,
  measureLongestStartTask,
  measureStartup,
} from "./startup.ts";

/**
 * Taken from this module's own address, so every path below holds whatever folder the command is
 * started in.
 */
const root = new URL("..", import.meta.url).pathname;
/** The bench's own build folders: dist/ belongs to `npm run build` and `npm start`. */
const dist = join(root, "dist-bench");
/**
 * Each variant has a folder of its own, because a build empties the one it writes to and all three
 * must exist at once while measuring.
 */
const directDist = join(root, "dist-bench-direct");
const longDist = join(root, "dist-bench-long");
/**
 * The first of three ports in a row: with 4300, the variants are served on 4301 and 4302, so those
 * must be free too.
 */
const port = Number(process.env.BENCH_PORT ?? 4300);
/** The tracks of the long playlist's variant. */
const LONG_PLAYLIST = 2000;

/** The stand-ins' simulated network latencies, all zero (src/app/read-settings.ts names them). */
const NO_SIMULATED_LATENCY = {
  VITE_TEST_AD_LATENCY_MS: "0",
  VITE_TEST_AD_INIT_LATENCY_MS: "0",
  VITE_CONSENT_LATENCY_MS: "0",
};

function step(text: string): void {
  process.stdout.write(`• ${text}\n`);
}

/** Runs one measuring step; a step that fails becomes a row that says so, and the others still run. */
async function attempt(text: string, measure: () => Promise<void>): Promise<void> {
  // The step's text is both the progress line and, on failure, the name of its row. The function
  // uses `rows`, declared further down, so it can only be called once that line has run.
  step(text);
  try {
    await measure();
  } catch (error) {
    // Takes the message of an Error, or the thrown value itself when it has none. Only the first
    // line is kept, as Playwright adds a call log of many lines below it.
    const reason = String((error as Error | undefined)?.message ?? error).split("\n")[0];
    console.error(`  failed: ${reason}`);
    // Rows the step had already pushed stay in the table. The note is cut to 80 characters to keep
    // the table readable.
    rows.push({ measure: text, value: "failed", note: reason.slice(0, 80) });
  }
}

/**
 * Later entries win in the environment: APP replaces one set in the shell, and `env` replaces
 * both. That is how the variant without latencies overrides its three settings and leaves the rest
 * alone.
 */
function buildApp(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const build = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, APP, ...env },
    },
  );
  // A failed build ends the whole bench, unlike a failed measuring step, since there would be
  // nothing to measure. The status is null when a signal ended the build, hence the 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Waits for `screen`, closing the interstitial that may come first (navigation goes on once it is closed). */
async function arrive(page: Page, screen: Locator): Promise<void> {
  const close = page.getByRole("button", { name: "Close ad" });
  // Either the screen or the ad's button ends this wait. first() is there because both can match
  // together, and Playwright refuses to wait on a locator with two matches.
  await screen.or(close).first().waitFor();
  // isVisible looks once and does not wait, so this is skipped when the screen came without an ad.
  if (await close.isVisible()) await close.click();
  // After an ad the screen is still to come; without one this returns at once.
  await screen.waitFor();
}

async function roundTrip(page: Page): Promise<void> {
  const dashboard = page.locator(".dashboard-page:not(.ion-page-hidden)");
  for (const name of ROUND_TRIP_CARDS) {
    await dashboard.getByRole("button", { name }).click();
    // The page is recognised by an element inside it that carries the card's name. The dashboard
    // is ruled out because it holds a button of the same name, and hidden pages because earlier
    // screens can remain in the document.
    await arrive(
      page,
      page
        .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.dashboard-page)")
        .filter({ has: page.locator(`[aria-label="${name}"]`) }),
    );
    await page.goBack();
    // The next pass taps a card on the dashboard, so it must be on show again, with any ad closed.
    await arrive(page, dashboard);
  }
}

step(`building the production app of ${APP} into dist-bench/, and without simulated latencies`);
buildApp(dist);
// The same app and the same build, with only the three latency settings changed, so a difference
// in the figures is the cost of the simulated waits.
buildApp(directDist, NO_SIMULATED_LATENCY);
/**
 * The variant is first written out as an app of its own, with its description passed through
 * withLongPlaylist. The answer, longApp, is needed twice: to build it here and to serve it later.
 */
const longApp = writeVariantApp(APP, join(root, "dist-bench-long-app"), (description) =>
  withLongPlaylist(description, LONG_PLAYLIST),
);
buildVariant(longApp, longDist);
// Goes into the finished main build, since a build empties its folder first. Only this build gets
// the pages, so whatever opens /bench-floor/ must use `server`, not the two variants' servers.
writeFloorPages(dist);
const harness = spawnSync(
  "npx",
  ["vite", "build", "--bypass-lock", "--config", "bench/search/vite.config.ts"],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (harness.status !== 0) process.exit(harness.status ?? 1);
/**
 * The type is a promise to the compiler only; JSON.parse checks nothing, so a change in the shape
 * of bundle-figures.json has to be repeated here.
 */
const bundle: { initialJs: number; initialCss: number; lazy: { name: string; gzip: number }[] } = JSON.parse(
  readFileSync(join(dist, "bundle-figures.json"), "utf8"),
);

/**
 * Different ports are different origins to the browser, so storage and service workers of one
 * build are not seen by another.
 */
const server = await serve(port, dist);
const directServer = await serve(port + 1, directDist);
const longServer = await serve(port + 2, longDist, longApp);
const browser = await launchBrowser();
const rows: Row[] = [];
/** What bench/results.json holds: every figure measured, by step. */
const results: Record<string, unknown> = { runs: RUNS, date: new Date().toISOString(), bundle };
try {
  // Kept outside the step because later ones use its floor. It starts as NaN so that they still
  // run, and still report their own times, when the start-up step has failed.
  let startup = { cold: Number.NaN, warm: Number.NaN, floor: Number.NaN };
  await attempt(`start-up, ${RUNS} runs each (cold, warm, floor)`, async () => {
    startup = await measureStartup(browser, server.base, returningUser);
    results.startup = startup;
    // A goal is made in two calls: the first sets the limit, the second holds the figure against
    // it. With a floor of 200 ms, 1.5 times the floor is 300 ms.
    rows.push({
      measure: "cold start to cards painted",
      value: ms(startup.cold),
      floor: ms(startup.floor),
      goal: timesFloor(1.5, startup.floor)(startup.cold),
      note: "empty profile",
    });
    rows.push({
      measure: "warm start to cards painted",
      value: ms(startup.warm),
      floor: ms(startup.floor),
      note: "service worker cached",
    });
  });

  await attempt("dashboard interactive, with and without the stand-ins' simulated latencies", async () => {
    const interactive = await measureInteractive(browser, server.base, returningUser);
    // The same measurement against the build without latencies; both are later held against the
    // same floor and the same factor of 5, so the two rows can be compared directly.
    const interactiveDirect = await measureInteractive(browser, directServer.base, returningUser);
    Object.assign(results, { interactive, interactiveDirect });
    rows.push({
      measure: "navigation to first card tap handled",
      value: ms(interactive),
      floor: ms(startup.floor),
      goal: timesFloor(5, startup.floor)(interactive),
      note: "ad and consent stand-ins' latencies as built",
    });
    rows.push({
      measure: "navigation to first card tap handled, no simulated latency",
      value: ms(interactiveDirect),
      floor: ms(startup.floor),
      goal: timesFloor(5, startup.floor)(interactiveDirect),
      note: "the app's own cost: stand-ins answer at once",
    });
  });

  await attempt("longest main-thread task of a start at 4× CPU", async () => {
    const longest = await measureLongestStartTask(browser, server.base, returningUser);
    results.longestStartTask = longest;
    // There is no bare-page floor for this one, so the limit is a fixed 120 ms; the second
    // argument is the formatter for that limit.
    rows.push({
      measure: "longest main-thread task during start-up, 4× CPU",
      value: ms(longest),
      goal: atMost(120, ms)(longest),
      note: "returning start, until 3 s after the dashboard is drawn",
    });
  });

  await attempt(
    "first card tap to its screen shown, against a page that shows one in its tap handler",
    async () => {
      const tap = await measureFirstTapShown(browser, server.base, returningUser);
      results.firstTapShown = tap;
      rows.push({
        measure: "first card tap to its screen shown",
        value: ms(tap.app),
        floor: ms(tap.floor),
        goal: timesFloor(3, tap.floor)(tap.app),
        note: "tapped as soon as a card is on screen",
      });
    },
  );

  await attempt("tap on play to the first sound", async () => {
    const play = await measurePlay(browser, server.base, returningUser);
    results.play = play;
    rows.push({
      measure: "tap on play to playing",
      value: ms(play.app),
      floor: ms(play.floor),
      goal: timesFloor(3, play.floor)(play.app),
      note: "bare page playing the same file",
    });
  });

  await attempt(`card tap to player and playlist panel, 13 and ${LONG_PLAYLIST} tracks`, async () => {
    // Both calls look for a card with the same title, so the long variant must keep the title of
    // the playlist it lengthens.
    const short = await measureLongPlaylist(browser, server.base, returningUser, PLAYER_TITLE);
    const long = await measureLongPlaylist(browser, longServer.base, returningUser, PLAYER_TITLE);
    results.longPlaylist = { tracks: LONG_PLAYLIST, short, long };
    const longest = (figures: number) => `longest task ${ms(figures)}`;
    rows.push({
      measure: "card tap to player drawn",
      value: ms(short.card),
      note: `the app's playlist; ${longest(short.cardLongest)}`,
    });
    // The floor is the same tap with the app's own playlist, so the goal is about scaling: if the
    // short one takes 120 ms, the long one may take 180 ms.
    rows.push({
      measure: `card tap to player drawn, ${LONG_PLAYLIST} tracks`,
      value: ms(long.card),
      floor: ms(short.card),
      goal: timesFloor(1.5, short.card)(long.card),
      note: `floor: the app's playlist; ${longest(long.cardLongest)}`,
    });
    rows.push({
      measure: "Show playlist to the open panel drawn",
      value: ms(short.panel),
      note: longest(short.panelLongest),
    });
    rows.push({
      measure: `Show playlist to the open panel drawn, ${LONG_PLAYLIST} tracks`,
      value: ms(long.panel),
      floor: ms(short.panel),
      goal: timesFloor(1.5, short.panel)(long.panel),
      note: longest(long.panelLongest),
    });
  });

  await attempt("gap between tracks", async () => {
    const gap = await measureGap(browser, server.base, returningUser);
    // The distance is the median of the absolute gaps, the signed figure the median of the gaps as
    // they are. Gaps of -8, 2 and 9 ms give a signed median of 2 but a distance of 8, so early and
    // late starts cannot cancel out.
    results.gap = gap.distance;
    results.gapSigned = gap.signed;
    results.gapByClock = gap.clockSigned;
    rows.push({
      measure: "gap from a track's end to the next playing",
      value: ms(gap.distance),
      goal: atMost(5, ms)(gap.distance),
      note: `events; signed ${ms(gap.signed)} (below 0: before the first one ended)`,
    });
    // The row above relies on when events arrived. This one uses what the first element had left
    // to play when the next one started, and falls back on the events when it had already ended.
    rows.push({
      measure: "gap by the first element's clock",
      value: ms(gap.clockDistance),
      goal: atMost(5, ms)(gap.clockDistance),
      note: `signed ${ms(gap.clockSigned)}: time left or since its end`,
    });
  });

  await attempt("long tasks while the cover of a 10 MB tagged MP3 is read", async () => {
    const big = bigTaggedMp3(FIRST_TRACK_FILE);
    const cover = await measureCoverLongTasks(browser, server.base, returningUser, big);
    results.cover = { ...cover, bytes: big.length };
    // The goal is a median of no long tasks at all, and it judges the count alone. The size is
    // divided by 1,048,576, so 10,485,760 bytes reads as 10.0 MB.
    rows.push({
      measure: `long tasks reading a ${(big.length / 1048576).toFixed(1)} MB tag`,
      value: `${cover.bigCount} (longest ${ms(cover.bigLongest)})`,
      floor: `${cover.normalCount} (longest ${ms(cover.normalLongest)})`,
      goal: atMost(0)(cover.bigCount),
      note: "floor: the packaged 0.2 MB track",
    });
  });

  await attempt("search: keystroke to results painted", async () => {
    const inApp = await measureSearchInApp(browser, server.base, returningUser);
    const scaling = await measureSearchScaling(browser, server.base);
    results.search = { inApp, scaling };
    rows.push({
      measure: `search in the app (${SCREENS} activities)`,
      value: ms(inApp),
      goal: atMost(16, ms)(inApp),
      note: "typed into the dashboard's field",
    });
    for (const figure of scaling) {
      // Only the largest catalogue has a limit. For other sizes `goal` is undefined, and the
      // optional calls below leave their rows without one.
      const goal = figure.activities === 10000 ? atMost(50, ms) : undefined;
      rows.push({
        measure: `search path, ${figure.activities} activities`,
        value: ms(figure.ms),
        goal: goal?.(figure.ms),
        note: `${figure.results} found, ${figure.drawn} drawn`,
      });
      // The misspelt query is held to the same limit as the exact one, and has its own row so that
      // a slow fallback is not hidden.
      rows.push({
        measure: `search path, ${figure.activities} activities, a letter missing`,
        value: ms(figure.typoMs),
        goal: goal?.(figure.typoMs),
        note: `${figure.typoResults} found`,
      });
    }
  });

  await attempt("bytes of a returning start before the other screens' code", async () => {
    const startBytes = await measureStartBytes(browser, server.base, returningUser);
    results.startBytes = startBytes;
    // The limit is in bytes, 250 × 1024 = 256,000, because the figure is too; kb only formats it.
    rows.push({
      measure: "returning start: bytes before the screens' preload",
      value: kb(startBytes.bytes),
      goal: atMost(250 * 1024, kb)(startBytes.bytes),
      note: `${startBytes.files} files, no service worker`,
    });
  });

  await attempt("Lighthouse (mobile): first launch, returning start", async () => {
    const lh = await measureLighthouse(`${server.base}/`);
    // The second address is opened first in the same profile to store the returning user's
    // choices, and Lighthouse then leaves storage alone. Without it, as in the call above, each
    // audit starts from cleared storage.
    const lhReturning = await measureLighthouse(
      `${server.base}/`,
      `${server.base}/bench-floor/returning.html`,
    );
    results.lighthouse = lh;
    results.lighthouseReturning = lhReturning;
    rows.push({
      measure: "Lighthouse performance score",
      value: lh.score.toFixed(0),
      goal: atLeast(95)(lh.score),
      note: "first launch, licence dialog shown",
    });
    // The row shows two figures but only LCP is judged. The text comes after the spread so that it
    // replaces the default one and says which figure is meant.
    rows.push({
      measure: "Lighthouse FCP / LCP",
      value: `${ms(lh.fcp)} / ${ms(lh.lcp)}`,
      goal: { ...atMost(1800, ms)(lh.lcp), text: "LCP ≤ 1800.0 ms" },
      note: "simulated slow 4G, 4x CPU",
    });
    // Blocking time is judged for the first launch only; the returning start shows its own in a
    // note.
    rows.push({
      measure: "Lighthouse total blocking time",
      value: ms(lh.tbt),
      goal: atMost(100, ms)(lh.tbt),
    });
    rows.push({
      measure: "Lighthouse cumulative layout shift",
      value: lh.cls.toFixed(3),
      goal: atMost(0.02)(lh.cls),
    });
    rows.push({
      measure: "Lighthouse performance score, returning start",
      value: lhReturning.score.toFixed(0),
      goal: atLeast(95)(lhReturning.score),
      note: `no dialogs; LCP ${ms(lhReturning.lcp)}, TBT ${ms(lhReturning.tbt)}`,
    });
  });

  await attempt("JS heap over 50 round trips dashboard ↔ player ↔ lyrics", async () => {
    const heap = await measureHeap(browser, server.base, returningUser, roundTrip);
    results.heap = heap;
    // A ratio rather than a difference, so the limit holds whatever the heap's size: from 10,000
    // to 10,400 KB is 1.04, within the 1.05 allowed.
    const growth = heap.afterFifty / heap.afterFive;
    // The columns show sizes while the goal judges the ratio, so its text is replaced to say what
    // the 1.05 refers to.
    rows.push({
      measure: "JS heap after 50 round trips",
      value: kb(heap.afterFifty),
      floor: kb(heap.afterFive),
      goal: { ...atMost(1.05)(growth), text: "≤ 1.05× after 5" },
      note: `after 5; ${growth.toFixed(3)}×, growth ${kb(heap.afterFifty - heap.afterFive)}`,
    });
    // Compiled code can grow as functions are run more often, without any object being kept.
    // Leaving it out shows whether the app's own objects pile up, and the note gives the code's
    // share.
    const { withoutCode, code } = heap;
    const objectGrowth = withoutCode.afterFifty / withoutCode.afterFive;
    rows.push({
      measure: "heap snapshot after 50 round trips, compiled code left out",
      value: kb(withoutCode.afterFifty),
      floor: kb(withoutCode.afterFive),
      goal: { ...atMost(1.05)(objectGrowth), text: "≤ 1.05× after 5" },
      note: `after 5; ${objectGrowth.toFixed(3)}×; compiled code ${kb(code.afterFive)} → ${kb(code.afterFifty)}`,
    });
  });
} finally {
  // Failed steps are caught inside attempt, so this mainly serves errors outside it. The servers
  // stop after the browser, which may still be using them.
  await browser.close();
  server.stop();
  directServer.stop();
  longServer.stop();
}

// Build figures, not measurements, so they need no browser; they describe the main build. The
// limit is 130 × 1024 = 133,120 bytes after gzip.
rows.push({
  measure: "initial JavaScript (gzip)",
  value: kb(bundle.initialJs),
  goal: atMost(130 * 1024, kb)(bundle.initialJs),
});
rows.push({
  measure: "initial CSS (gzip)",
  value: kb(bundle.initialCss),
  goal: atMost(12 * 1024, kb)(bundle.initialCss),
});
// Named without their content hash, which changes with every build.
const chunkName = (file: string) => file.replace(/^assets\//, "").replace(/-[\w-]{8}(\.js)$/, "$1");
// Shows at most eight, in the order the build listed them. A file such as
// assets/player-Ab12_x9Z.js appears as player.js, so tables of two builds can be compared.
for (const chunk of bundle.lazy.slice(0, 8))
  rows.push({ measure: `lazy chunk ${chunkName(chunk.name)}`, value: kb(chunk.gzip) });

console.log(
  `\nMedians of ${RUNS} runs; "floor" is the same step done by a bare page on the same server and browser; "met" says whether the figure meets its goal.\n`,
);
printTable(rows);
// A failed step leaves its key out, since each is set only after its measurement returns. A NaN
// inside a result is written as null, because JSON has no such number.
writeFileSync(join(root, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
console.log("\nWritten to bench/results.json");
