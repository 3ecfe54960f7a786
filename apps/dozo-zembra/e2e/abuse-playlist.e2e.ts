import type { Page } from "@playwright/test";
import { collectConsoleErrors, countMessageBars } from "../../../e2e/support/abuse";
import { expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { playlists, routes } from "./routes";

/** The first playlist's tracks, in order, as its description lists them. */
const firstPlaylist = () => playlists()[0].tracks;
/** A packaged file as the player names it: its folder and file name. */
const folderAndName = (file: string) => file.split("/").slice(-2).join("/");
const fileName = (file: string) => file.split("/").pop();

/**
 * The speed menu stops at 2x, and a whole playlist at 2x takes minutes. So every rate the app gives
 * an audio element is multiplied by 8 before the element takes it (Chromium plays up to 16x): with
 * "2x" chosen the tracks run at 16x, while the app sees and keeps its own values. The rate the app
 * asked for last is kept on the element as `requestedRate`.
 */
async function multiplyAudioRates(page: Page, factor: number) {
  await page.addInitScript((by) => {
    const proto = HTMLMediaElement.prototype;
    for (const name of ["playbackRate", "defaultPlaybackRate"] as const) {
      const property = Object.getOwnPropertyDescriptor(proto, name);
      if (!property?.set || !property.get) throw new Error(`HTMLMediaElement has no ${name} accessor`);
      const { get, set } = property;
      Object.defineProperty(proto, name, {
        configurable: true,
        get() {
          return get.call(this);
        },
        set(this: HTMLMediaElement & { requestedRate?: number }, value: number) {
          if (name === "playbackRate") this.requestedRate = value;
          set.call(this, value * by);
        },
      });
    }
  }, factor);
}

/** Records, in the page, every title the player shows and every file an audio element starts playing. */
async function recordTrackChanges(page: Page) {
  await page.addInitScript(() => {
    const log = { titles: [] as string[], started: [] as string[] };
    (window as unknown as { trackLog: typeof log }).trackLog = log;
    const push = (list: string[], value: string) => {
      if (value && list.at(-1) !== value) list.push(value);
    };
    document.addEventListener(
      "playing",
      (event) => {
        const element = event.target as HTMLAudioElement;
        if (element.matches("audio[data-audio-player]"))
          push(log.started, element.src.split("/").pop() ?? "");
      },
      true,
    );
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden) .track-title")].at(-1);
      push(log.titles, shown?.textContent ?? "");
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { trackLog: { titles: string[]; started: string[] } }).trackLog,
    );
}

test("the whole first playlist plays to its end at 16x: every track in order, then the first paused at 0:00 at 1.0", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const tracks = firstPlaylist();
  const consoleErrors = collectConsoleErrors(page);
  const messageBars = await countMessageBars(page);
  await multiplyAudioRates(page, 8);
  const trackLog = await recordTrackChanges(page);
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(tracks[0].title);
  await playerButton(page, "Play").click();
  await playsPast(page, 0.1);
  await speedButton(page).click();
  await page.getByRole("menuitemradio", { name: "2x" }).click();
  const speed = topScreen(page).locator(".playback-speed-button");
  await expect(speed).toHaveText("2.0x");
  expect((await activeAudio(page))?.rate).toBe(16);

  // The last title shown is the first track again once the end rule has run.
  await expect
    .poll(async () => (await trackLog()).titles, { timeout: 90_000, intervals: [500] })
    .toEqual([...tracks.map((track) => track.title), tracks[0].title]);
  const { started } = await trackLog();
  expect(started).toEqual(tracks.map((track) => fileName(packagedTrackFile(track))));

  await expect(playerButton(page, "Play")).toBeVisible();
  await expect(speed).toHaveText("1.0x");
  const seekBar = topScreen(page).getByRole("slider", { name: "Seek" });
  await expect(seekBar).toHaveAttribute("aria-valuetext", "00:00");
  await expect
    .poll(async () => (await activeAudio(page))?.file)
    .toBe(folderAndName(packagedTrackFile(tracks[0])));
  const stopped = await page.evaluate(() => {
    const element = [
      ...document.querySelectorAll<HTMLAudioElement & { requestedRate?: number }>("audio[data-active=true]"),
    ].at(-1);
    return { paused: element?.paused, time: element?.currentTime, requestedRate: element?.requestedRate };
  });
  expect(stopped).toMatchObject({ paused: true, requestedRate: 1 });
  expect(stopped.time).toBeLessThan(0.05);
  // It stays there: nothing plays on by itself.
  await page.waitForTimeout(500);
  expect((await activeAudio(page))?.paused).toBe(true);
  expect((await trackLog()).titles.at(-1)).toBe(tracks[0].title);

  expect(await messageBars()).toBe(0);
  await expect(page.locator("ion-toast.message-bar")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe("the first visit", () => {
  test("a page open before the worker took over keeps reading audio ranges from the network", async ({
    page,
    context,
  }) => {
    const tracks = firstPlaylist();
    // Chromium will not continue a file whose first bytes came from the network with a range the
    // worker builds from its precache: the element fails with a read error.
    const rangesFetchedByWorker: string[] = [];
    context.on("request", (request) => {
      const range = request.headers().range;
      if (request.serviceWorker() && range && request.url().endsWith(".mp3"))
        rangesFetchedByWorker.push(range);
    });
    const fetchRange = () =>
      page.evaluate(async (address) => {
        const response = await fetch(address, { headers: { Range: "bytes=100-199" } });
        return { status: response.status, length: (await response.arrayBuffer()).byteLength };
      }, `/${tracks[0].file}`);
    await openApp(page, routes.player1);
    await page.evaluate(async () => {
      if (navigator.serviceWorker.controller) throw new Error("The first visit is already controlled");
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    });
    expect(await fetchRange()).toEqual({ status: 206, length: 100 });
    expect(rangesFetchedByWorker).toEqual(["bytes=100-199"]);

    // A page loaded under the worker gets its ranges from the precache.
    await page.reload();
    await expect(trackTitle(page)).toHaveText(tracks[0].title);
    expect(await fetchRange()).toEqual({ status: 206, length: 100 });
    expect(rangesFetchedByWorker).toEqual(["bytes=100-199"]);
  });
});
