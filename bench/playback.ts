// Playback: tap on play to the first `playing` event, the gap between tracks, and long tasks while a
// large cover is read. The floors are a bare page playing the same file.

import type { Browser, BrowserContext, Page, Route } from "@playwright/test";
import { FIRST_TRACK, PLAYER_ROUTE } from "./app.ts";
import { median, type PrepareContext, RUNS, repeat } from "./lib.ts";

// At each event it also notes where the other elements stand by their own clocks.
const playingProbe = `
  window.__benchEvents = [];
  for (const type of ["playing", "ended"]) {
    document.addEventListener(type, (event) => {
      const others = [...document.querySelectorAll("audio")].filter((a) => a !== event.target)
        .map((element) => ({ element, ended: element.ended, left: (element.duration - element.currentTime) * 1000 }));
      window.__benchEvents.push({ type, at: performance.now(), target: event.target, others });
    }, true);
  }`;

async function tapAndWaitPlaying(page: Page, selector: string): Promise<number> {
  // The locator reaches into shadow roots (Ionic keeps its native buttons there).
  const handle = await page.locator(selector).first().elementHandle();
  if (!handle) throw new Error(`no ${selector} to tap`);
  return page.evaluate(async (button) => {
    const start = performance.now();
    (button as HTMLElement).click();
    while (!window.__benchEvents.some((e) => e.type === "playing" && e.at >= start))
      await new Promise((r) => setTimeout(r, 1));
    const playing = window.__benchEvents.find((e) => e.type === "playing" && e.at >= start);
    return (playing?.at ?? Number.NaN) - start;
  }, handle);
}

const playButton = '.ion-page:not(.ion-page-hidden) [aria-label="Play"]';

async function openPlayer(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(playingProbe);
  await page.goto(`${base}${PLAYER_ROUTE}`);
  await page.locator(playButton).first().waitFor();
  await page.locator(playButton).first().and(page.locator(":enabled")).waitFor();
  return page;
}

export async function measurePlay(browser: Browser, base: string, prepareContext: PrepareContext) {
  const app = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    await prepareContext(context);
    const page = await openPlayer(context, base);
    const value = await tapAndWaitPlaying(page, playButton);
    await context.close();
    return value;
  });
  const floor = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(playingProbe);
    await page.goto(`${base}/bench-floor/audio.html`);
    const value = await tapAndWaitPlaying(page, "#play");
    await context.close();
    return value;
  });
  return { app: median(app), floor: median(floor) };
}

/**
 * From the `ended` of the first track to the first `playing` of the element that plays the next
 * one: negative when the next one started before the first had ended. Answers the median distance
 * from the exact end and the median signed value.
 */
export async function measureGap(browser: Browser, base: string, prepareContext: PrepareContext) {
  const values = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    await prepareContext(context);
    const page = await openPlayer(context, base);
    await tapAndWaitPlaying(page, playButton);
    const gap = await page.evaluate(async () => {
      const playing = window.__benchEvents.find((e) => e.type === "playing")?.target;
      if (!playing) return { events: Number.NaN, byClock: Number.NaN };
      while (!Number.isFinite(playing.duration)) await new Promise((r) => setTimeout(r, 5));
      playing.currentTime = playing.duration - 0.4;
      const since = performance.now();
      const next = () => {
        const after = window.__benchEvents.filter((e) => e.at >= since);
        const ended = after.find((e) => e.type === "ended" && e.target === playing);
        const started = after.find((e) => e.type === "playing" && e.target !== playing);
        if (!ended || !started) return undefined;
        // By the first element's clock: what it had left when the next one started (an overlap),
        // or, had it ended already (and perhaps been given another track), the time since its end.
        const first = started.others.find((other) => other.element === playing);
        const stillPlaying = first && !first.ended && Number.isFinite(first.left);
        const byClock = stillPlaying ? -Math.max(0, first.left) : started.at - ended.at;
        return { events: started.at - ended.at, byClock };
      };
      let gap = next();
      while (gap === undefined) {
        await new Promise((r) => setTimeout(r, 2));
        gap = next();
      }
      return gap;
    });
    await context.close();
    return gap;
  });
  const events = values.map((value) => value.events);
  const byClock = values.map((value) => value.byClock);
  return {
    distance: median(events.map(Math.abs)),
    signed: median(events),
    clockDistance: median(byClock.map(Math.abs)),
    clockSigned: median(byClock),
  };
}

/** Answers a request for `file` the way the preview server and the service worker do: a range when one is asked for. */
function fulfillWithRanges(route: Route, file: Buffer): Promise<void> {
  const asked = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? "");
  if (!asked) return route.fulfill({ status: 200, contentType: "audio/mpeg", body: file });
  const start = Number(asked[1]);
  const end = Math.min(asked[2] ? Number(asked[2]) : file.length - 1, file.length - 1);
  if (start >= file.length)
    return route.fulfill({ status: 416, headers: { "Content-Range": `bytes */${file.length}` } });
  return route.fulfill({
    status: 206,
    contentType: "audio/mpeg",
    headers: { "Content-Range": `bytes ${start}-${end}/${file.length}`, "Accept-Ranges": "bytes" },
    body: file.subarray(start, end + 1),
  });
}

/** Long tasks (over 50 ms) on the main thread from the tap on play until the cover is shown. */
export async function measureCoverLongTasks(
  browser: Browser,
  base: string,
  prepareContext: PrepareContext,
  bigFile: Buffer,
) {
  const run = async (substitute: boolean) => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    await prepareContext(context);
    if (substitute) await context.route(`**${FIRST_TRACK}`, (route) => fulfillWithRanges(route, bigFile));
    const page = await context.newPage();
    await page.addInitScript(`
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchLongTasks.push({ at: e.startTime, duration: e.duration }); })
        .observe({ type: "longtask", buffered: true });`);
    await page.goto(`${base}${PLAYER_ROUTE}`);
    await page.locator(playButton).first().waitFor();
    const start = await page.evaluate(() => performance.now());
    await page.locator(playButton).first().click();
    await page.locator(".ion-page:not(.ion-page-hidden) img.album-cover").waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>("img.album-cover")?.complete);
    const tasks = await page.evaluate((start) => window.__benchLongTasks.filter((t) => t.at >= start), start);
    await context.close();
    return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
  };
  const big = await repeat(RUNS, () => run(true));
  const normal = await repeat(RUNS, () => run(false));
  return {
    bigCount: median(big.map((r) => r.count)),
    bigLongest: median(big.map((r) => r.longest)),
    normalCount: median(normal.map((r) => r.count)),
    normalLongest: median(normal.map((r) => r.longest)),
  };
}
