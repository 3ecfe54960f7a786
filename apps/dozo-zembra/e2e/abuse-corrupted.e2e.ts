import type { Page, Route } from "@playwright/test";
import { collectConsoleErrors, countMessageBars } from "../../../e2e/support/abuse";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { interstitialServed } from "../../../e2e/support/app-state";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { routes } from "./routes";

const FOLDER = "audioplayer_1613496464_2c4a4e6e74";
const ARTIST = "Dozo Offline";
const TRACK_ERROR = "An error has occurred while trying to play audio tack";
/** Playlist 1: both first tracks carry a front cover; the third has no picture. */
const RINDU = { title: "Rindu Di Ujung Senja", file: "file_1724423551203.mp3" };
const BINTANG = { title: "Bintang Di Langit Kota", file: "file_1724423553871.mp3" };
const HUJAN = { title: "Hujan Bulan Juni", file: "file_1724423556410.mp3" };

const player = (page: Page) => topScreen(page);
const cover = (page: Page) => player(page).locator("img.album-cover");
const noteIcon = (page: Page) => player(page).locator(".player-note-icon");
const messageBar = (page: Page) => page.locator("ion-toast.message-bar");

/** Serves `file` of playlist 1 changed by `change` (the audio element and the cover reader both get it). */
async function serveChanged(page: Page, file: string, change: (bytes: Buffer) => Buffer) {
  await page.route(`**/${FOLDER}/${file}`, async (route: Route) => {
    const original = await route.fetch({ headers: { ...route.request().headers(), range: "" } });
    const body = change(await original.body());
    await route.fulfill({ status: 200, contentType: "audio/mpeg", body });
  });
}

/** The size of the ID3v2 tag at the start of `bytes`, header included (its size field is syncsafe). */
function id3TagLength(bytes: Buffer): number {
  if (bytes.toString("latin1", 0, 3) !== "ID3") throw new Error("The track has no ID3v2 tag");
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

/** The offset of the APIC frame in the ID3v2.3 tag at the start of `bytes`. */
function pictureFrameAt(bytes: Buffer): number {
  const end = id3TagLength(bytes);
  for (let at = 10; at + 10 <= end; at += 10 + bytes.readUInt32BE(at + 4)) {
    const id = bytes.toString("latin1", at, at + 4);
    if (id === "APIC") return at;
    if (id === "\0\0\0\0") break;
  }
  throw new Error("The track has no APIC frame");
}

/** A copy whose APIC frame header gives `size` (an ID3v2.3 frame size is a plain 32-bit number). */
function resizePictureFrame(bytes: Buffer, size: number): Buffer {
  const changed = Buffer.from(bytes);
  changed.writeUInt32BE(size, pictureFrameAt(changed) + 4);
  return changed;
}

/** A copy whose APIC frame header carries another id. */
function renamePictureFrame(bytes: Buffer, id: string): Buffer {
  const changed = Buffer.from(bytes);
  changed.write(id, pictureFrameAt(changed), "latin1");
  return changed;
}

/** The type of the picture the media session shows (the default icon is a PNG, covers are JPEGs). */
const sessionArtworkType = (page: Page) =>
  page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    return src ? (await (await fetch(src)).blob()).type : "";
  });

async function openPlaylist(page: Page) {
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(RINDU.title);
}

async function togglePlaylist(page: Page) {
  const panel = player(page).locator(".playlist-panel");
  const wasOpen = (await panel.getAttribute("data-status")) === "completed";
  await playerButton(page, "Show playlist").click();
  await expect(panel).toHaveAttribute("data-status", wasOpen ? "dismissed" : "completed");
}

test.describe("corrupted audio files", () => {
  // The worker would answer from its precache, past the page's routes.
  test.use({ serviceWorkers: "block" });

  test("a track cut inside its tag: the error bar once, the note icon, and the next track plays", async ({
    page,
  }) => {
    const consoleErrors = collectConsoleErrors(page);
    const messageBars = await countMessageBars(page);
    await serveChanged(page, BINTANG.file, (bytes) => bytes.subarray(0, 4096));
    await openPlaylist(page);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    await playerButton(page, "Next track").click();
    await expect(messageBar(page)).toContainText(TRACK_ERROR);
    await expect(trackTitle(page)).toHaveText(BINTANG.title);
    await expect(playerButton(page, "Play")).toBeVisible();
    await expect(noteIcon(page)).toBeVisible();
    await expect(cover(page)).toHaveCount(0);

    await playerButton(page, "Next track").click();
    await expect(trackTitle(page)).toHaveText(HUJAN.title);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER}/${HUJAN.file}`);
    expect(await messageBars()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test("a track cut in the middle of its audio plays with its cover, ends early and goes on", async ({
    page,
  }) => {
    const consoleErrors = collectConsoleErrors(page);
    const messageBars = await countMessageBars(page);
    await serveChanged(page, RINDU.file, (bytes) => bytes.subarray(0, Math.floor(bytes.length * 0.6)));
    await openPlaylist(page);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    await expect.poll(() => cover(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
    // The header still announces the whole length: go to just before the point where the data stops.
    await page.evaluate(() => {
      const element = [...document.querySelectorAll<HTMLAudioElement>("audio[data-active=true]")].at(-1);
      if (element) element.currentTime = element.duration * 0.6 - 1;
    });
    await expect(trackTitle(page)).toHaveText(BINTANG.title);
    await playsPast(page, 0.2);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER}/${BINTANG.file}`);
    expect(await messageBars()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  for (const [damage, change] of [
    ["a picture frame whose size cuts the picture short", (bytes: Buffer) => resizePictureFrame(bytes, 40)],
    ["a picture frame with a garbled id", (bytes: Buffer) => renamePictureFrame(bytes, "\u0001\u00ffZ!")],
  ] as const) {
    test(`${damage}: the track plays under the note icon and the session keeps the default art`, async ({
      page,
    }) => {
      const consoleErrors = collectConsoleErrors(page);
      const messageBars = await countMessageBars(page);
      await serveChanged(page, RINDU.file, change);
      await openPlaylist(page);
      await playerButton(page, "Play").click();
      await playsPast(page, 1);
      await expect.poll(() => sessionArtworkType(page)).toBe("image/png");
      await expect(noteIcon(page)).toBeVisible();
      await expect(cover(page)).toHaveCount(0);
      await expect(trackTitle(page)).toHaveText(RINDU.title);

      await playerButton(page, "Next track").click();
      await expect(trackTitle(page)).toHaveText(BINTANG.title);
      await expect.poll(() => cover(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
      await expect.poll(() => sessionArtworkType(page)).toBe("image/jpeg");
      expect(await messageBars()).toBe(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test("a missing track picked in the playlist: the error bar, and another playlist still plays", async ({
    page,
  }) => {
    const consoleErrors = collectConsoleErrors(page, { expected: [/status of 404/] });
    const messageBars = await countMessageBars(page);
    await page.route(`**/${FOLDER}/${HUJAN.file}`, (route) => route.fulfill({ status: 404, body: "" }));
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(trackTitle(page)).toHaveText(RINDU.title);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    await togglePlaylist(page);
    await player(page)
      .getByRole("button", { name: `${HUJAN.title} - ${ARTIST}` })
      .click();
    await expect(messageBar(page)).toContainText(TRACK_ERROR);
    await expect(trackTitle(page)).toHaveText(HUJAN.title);

    await playerButton(page, "Back").click();
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Terbaru" }).click();
    await expect(trackTitle(page)).toHaveText("Dari Hati Yang Terdalam");
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    expect(await messageBars()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

const STORAGE_ERROR = "The storage is unavailable";

/**
 * The page's uncaught errors, checked by the test itself: the first-run check does not catch a
 * failing preferences store, by design, and leaves its error to the page's crash reporting.
 */
const brokenStorageTest = test.extend({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await use(errors);
  },
});

brokenStorageTest.describe("a preferences store that throws", () => {
  brokenStorageTest.use({ settledStart: false });

  brokenStorageTest(
    "the app starts without the first-run dialogs or the rate prompt, and plays",
    async ({ page, pageErrors }) => {
      const consoleErrors = collectConsoleErrors(page);
      // Every read and write of the store fails, as with storage disabled by the browser's settings.
      await page.addInitScript((message) => {
        for (const name of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
          Object.defineProperty(Storage.prototype, name, {
            configurable: true,
            value() {
              throw new DOMException(message, "SecurityError");
            },
          });
        }
      }, STORAGE_ERROR);
      const rateStateUnavailable = page.waitForEvent("console", (message) =>
        message.text().startsWith("Rate prompt state could not be loaded"),
      );
      const firstInterstitialServed = interstitialServed(page);
      await openApp(page);
      await expect(dashboard(page)).toBeVisible();
      // The licence check has failed once and shown nothing; the rate prompt never becomes due.
      await expect.poll(() => pageErrors).toEqual([STORAGE_ERROR]);
      await rateStateUnavailable;
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
      // Without the stored settings the test ads serve: an interstitial may come first.
      const closeAd = page.getByRole("button", { name: "Close ad" });
      await expect(closeAd.or(trackTitle(page))).toBeVisible();
      const adShownOnOpening = await closeAd.isVisible();
      if (adShownOnOpening) await closeAd.click();
      await expect(trackTitle(page)).toHaveText(RINDU.title);
      await playerButton(page, "Play").click();
      await playsPast(page, 0.3);
      // Leaving shows the interstitial that was not ready on opening; one shown then is the
      // last for a while.
      if (!adShownOnOpening) await firstInterstitialServed;
      await playerButton(page, "Back").click();
      if (!adShownOnOpening) await closeAd.click();
      await expect(dashboard(page)).toBeVisible();
      await dashboard(page).getByRole("button", { name: "About" }).click();
      await expect(topScreen(page).getByText("VERSION 2.79.1 / 1.3.0")).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);

      expect(pageErrors).toEqual([STORAGE_ERROR]);
      expect(consoleErrors).toEqual([]);
    },
  );
});
