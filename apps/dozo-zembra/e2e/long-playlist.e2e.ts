// A playlist of 2,000 tracks, some with hostile tags: this app with its first playlist made that
// long (scripts/variant-app.ts), built once for these tests and served on 127.0.0.1.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  appUnderTest,
  dashboard,
  expect,
  openApp,
  settledOn,
  test,
  topScreen,
} from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { ReleaseServer } from "../../../e2e/support/release-server";
import { buildApp, withLongPlaylist, writeVariantApp } from "../../../scripts/variant-app.ts";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { playlists } from "./routes";

/**
 * Sets both the length given to withLongPlaylist and the number of tracks made here, so the two
 * cannot drift apart.
 */
const COUNT = 2000;
const HOSTILE_TITLE = "Encore <Live at Ñandú>";
/**
 * Closes an attribute and a tag, then adds an image whose error handler would rename the document.
 * The last test looks for that title.
 */
const HOSTILE_ARTIST = '"><img src=x onerror="document.title=\'owned\'">';
/**
 * As markup this would send the page to about:blank at once, which the last test would see in the
 * page's origin.
 */
const HOSTILE_META = '<meta http-equiv="refresh" content="0;url=about:blank">';

/** The variant's first playlist: the app's own, over and over, numbered; its first rows carry hostile tags. */
function variantTracks() {
  const own = playlists()[0].tracks;
  return Array.from({ length: COUNT }, (_, n) => {
    // The index wraps round the app's own tracks: with 10 of them, n = 999 takes own[9] and gets
    // the title "1000. …". The spread copies the track, so the app's own list stays unchanged.
    const track = own[n % own.length];
    if (n === 0) return { ...track, title: HOSTILE_TITLE };
    if (n === 1) return { ...track, title: "Second", artist: HOSTILE_ARTIST };
    if (n === 2) return { ...track, title: HOSTILE_META };
    // The number makes each title unique, so a lookup by title and artist finds a single row
    // although the songs repeat.
    return { ...track, title: `${n + 1}. ${track.title}` };
  });
}

/**
 * Filled by beforeAll and read by the tests and afterAll. Either may still be unset in afterAll if
 * the setup failed half-way.
 */
let server: ReleaseServer;
let folder: string;

test.beforeAll(async () => {
  // Inside the hook this extends the hook's own time limit, as writing and building an app takes
  // longer than a usual test.
  test.setTimeout(180_000);
  folder = mkdtempSync(join(tmpdir(), "long-playlist-"));
  const tracks = variantTracks();
  const app = writeVariantApp(appUnderTest().dir, join(folder, "app"), (description) => {
    const long = withLongPlaylist(description, COUNT);
    const index = long.activities.findIndex((activity) => activity.kind === "audioPlayer");
    const player = long.activities[index];
    if (player.kind !== "audioPlayer") throw new Error("The app has no playlist");
    // Only the first audio player gets the made tracks. The spread and with() return copies,
    // leaving the description that was passed in as it is.
    return { ...long, activities: long.activities.with(index, { ...player, tracks }) };
  });
  server = await ReleaseServer.start(buildApp(app, join(folder, "build")));
});

test.afterAll(async () => {
  // The server is closed before the folder that holds its build is removed.
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const panel = (page: Page) => topScreen(page).locator(".playlist-panel");
const rows = (page: Page) => panel(page).locator(".playlist-row");

async function openLongPlaylist(page: Page) {
  // Opens the variant on its own server instead of the app the other tests use. The playlist keeps
  // its title, so the dashboard button is found by the app's own name for it.
  await openApp(page, server.url);
  await dashboard(page).getByRole("button", { name: playlists()[0].title }).click();
  await settledOn(page, playlists()[0].title);
  await expect(trackTitle(page)).toHaveText(HOSTILE_TITLE);
}

/**
 * The button toggles, so this expects a closed panel. Waiting for the completed status keeps
 * callers from acting on a panel that is still opening.
 */
async function openPanel(page: Page) {
  await playerButton(page, "Show playlist").click();
  await expect(panel(page)).toHaveAttribute("data-status", "completed");
}

test("draws only the rows in view: the last track is reached by scrolling and plays when tapped", async ({
  page,
}) => {
  await openLongPlaylist(page);
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  // Closed, the panel draws no row at all.
  await expect(rows(page)).toHaveCount(0);
  await openPanel(page);
  await expect(rows(page).first()).toBeVisible();
  // The bound shows that few of the 2,000 rows are in the document, while aria-setsize still tells
  // assistive technology the full length.
  expect(await rows(page).count()).toBeLessThan(40);
  await expect(panel(page).getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(COUNT));

  // variantTracks gives the same result on each call, so the expected track can be worked out
  // again here. This one's title starts with "2000. ".
  const last = variantTracks()[COUNT - 1];
  // The locator is resolved only when used, so it can be defined before scrolling has drawn the
  // row.
  const lastRow = panel(page).getByRole("button", { name: `${last.title} - ${last.artist}` });
  await panel(page)
    .locator(".playlist-scroll")
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(lastRow).toBeVisible();
  // Checked again after the jump: rows must be dropped as well as added, or the list would grow
  // with scrolling.
  expect(await rows(page).count()).toBeLessThan(40);
  await lastRow.click();
  await expect(trackTitle(page)).toHaveText(last.title);
  const file = packagedTrackFile(last).split("/").slice(-2).join("/");
  // Polled, since the title can change before the audio element has the new file. Only folder and
  // file name are compared.
  await expect.poll(async () => (await activeAudio(page))?.file).toBe(file);
  await playsPast(page, 0.2);
  await expect(lastRow).toHaveAttribute("aria-current", "true");
  await expect(rows(page).and(page.locator("[aria-current=true]"))).toHaveCount(1);
});

test("the keyboard: Tab from the toggle enters at the current row, the arrows, End and Home move along, Escape closes", async ({
  page,
}) => {
  await openLongPlaylist(page);
  const toggle = playerButton(page, "Show playlist");
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  await toggle.focus();
  await page.keyboard.press("Enter");
  await expect(panel(page)).toHaveAttribute("data-status", "completed");
  await expect(toggle).toHaveAttribute("aria-expanded", "true");

  // Pick the 1,000th row, so that the current row lies far down the list.
  await panel(page)
    .locator(".playlist-scroll")
    .evaluate((list) => list.scrollTo({ top: 999 * 56 - 100 }));
  // Index 999 is the 1,000th row, titled "1000. …". The scroll above counts 56 pixels a row, 999 *
  // 56 - 100 = 55,844, which puts the row 100 pixels below the list's top edge. It must be
  // scrolled to first, since a row that is not drawn cannot be clicked.
  const thousandth = variantTracks()[999];
  await panel(page)
    .getByRole("button", { name: `${thousandth.title} - ${thousandth.artist}` })
    .click();
  await expect(trackTitle(page)).toHaveText(thousandth.title);
  await page.keyboard.press("Escape");
  await expect(panel(page)).toHaveAttribute("data-status", "dismissed");
  await expect(toggle).toHaveAttribute("aria-expanded", "false");

  // Focus is set explicitly so that the Tab below starts from the toggle, wherever closing the
  // panel left it.
  await toggle.focus();
  await page.keyboard.press("Enter");
  await expect(panel(page)).toHaveAttribute("data-status", "completed");
  await page.keyboard.press("Tab");
  // The :focus selector is evaluated anew at each use, so this one locator follows the focus
  // through all the key presses below.
  const focusedRow = panel(page).locator(".playlist-row:focus");
  await expect(focusedRow).toHaveText(`${thousandth.title} - ${thousandth.artist}`);
  await expect(focusedRow).toBeInViewport();
  await page.keyboard.press("ArrowDown");
  await expect(focusedRow).toHaveText(/^1001\. /);
  await page.keyboard.press("End");
  await expect(focusedRow).toHaveText(new RegExp(`^${COUNT}\\. `));
  await expect(focusedRow).toBeInViewport();
  await page.keyboard.press("Home");
  await expect(focusedRow).toHaveText(`${HOSTILE_TITLE} - ${variantTracks()[0].artist}`);
  await expect(focusedRow).toBeInViewport();

  // Shift+Tab goes back to the toggle; Escape from a row closes the panel and focus goes to the toggle.
  await page.keyboard.press("Shift+Tab");
  await expect(toggle).toBeFocused();
  await page.keyboard.press("Tab");
  // Focus has to be back on a row before Escape, so that the move to the toggle is caused by
  // closing and not left over from Shift+Tab.
  await expect(focusedRow).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(panel(page)).toHaveAttribute("data-status", "dismissed");
  await expect(toggle).toBeFocused();
});

test("tags reach the rows as text: no element, no refresh is made of them", async ({ page }) => {
  await page.addInitScript(() => {
    for (const name of ["innerHTML", "outerHTML"]) {
      const d = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
      Object.defineProperty(Element.prototype, name, {
        ...d,
        set(v: string) {
          if (String(v).includes("onerror")) console.log("DEBUGHTML", this.tagName, new Error().stack);
          d.set!.call(this, v);
        },
      });
    }
    const a = Element.prototype.insertAdjacentHTML;
    Element.prototype.insertAdjacentHTML = function (p: InsertPosition, v: string) {
      if (String(v).includes("onerror")) console.log("DEBUGHTML adj", this.tagName, new Error().stack);
      return a.call(this, p, v);
    };
    const r = Range.prototype.createContextualFragment;
    Range.prototype.createContextualFragment = function (v: string) {
      if (String(v).includes("onerror")) console.log("DEBUGHTML frag", new Error().stack);
      return r.call(this, v);
    };
    const dp = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (v: string, t: DOMParserSupportedType) {
      if (String(v).includes("onerror")) console.log("DEBUGHTML parser", new Error().stack);
      return dp.call(this, v, t);
    };
  });
  page.on("console", (m) => m.text().startsWith("DEBUGHTML") && console.log(m.text()));
  await openLongPlaylist(page);
  await openPanel(page);
  const [first, , third] = variantTracks();
  await expect(rows(page).nth(0)).toHaveText(`${HOSTILE_TITLE} - ${first.artist}`);
  await expect(rows(page).nth(1)).toHaveText(`Second - ${HOSTILE_ARTIST}`);
  await expect(rows(page).nth(2)).toHaveText(`${third.title} - ${third.artist}`);
  // Playing the second row brings its artist tag into the player too, before the document is
  // searched for traces.
  await rows(page).nth(1).click();
  await expect(trackTitle(page)).toHaveText("Second");
  expect(await panel(page).evaluate((element) => element.querySelectorAll("img, meta").length)).toBe(0);
  expect(await page.locator("meta[http-equiv=refresh]").count()).toBe(0);
  expect(await page.title()).not.toBe("owned");
  // about:blank has the origin "null", so a refresh that took effect would fail here.
  expect(new URL(page.url()).origin).toBe(server.url);
});
