/*
 * Tests the sleep timer across screens, and what a player screen gives back when it is left. Most
 * of the waiting is done on Playwright's fake clock, installed before the app opens so that the
 * app's timers run on it; the end-of-track test lets the audio play out in real time. openAndPlay
 * and setTimer bring a test to a running countdown, and activeAudio then tells whether the sound
 * has stopped. The last tests also record orientation calls through a spy that must be in place
 * before the app loads.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settledOn, test, topScreen } from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { routes } from "./routes";

const nowPlayingBar = (page: Page) => page.getByRole("region", { name: "Now playing" });
const sheet = (page: Page) => page.getByRole("dialog", { name: "Sleep timer" });

/** Every lock and unlock the app asks of the screen orientation, in order. */
async function spyOnOrientation(page: Page) {
  // An init script runs in each new document before the page's own scripts, so no early call is
  // missed. A reload therefore starts with an empty list.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const orientation = ScreenOrientation.prototype;
    const lock = orientation.lock;
    const unlock = orientation.unlock;
    orientation.lock = function (this: ScreenOrientation, type: OrientationLockType) {
      // The call is noted before it is passed on, so a lock the browser refuses is listed too. The
      // real method still runs, and its result goes back to the app.
      calls.push(`lock ${type}`);
      return lock.call(this, type);
    };
    orientation.unlock = function (this: ScreenOrientation) {
      calls.push("unlock");
      return unlock.call(this);
    };
  });
}
const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);

async function openAndPlay(page: Page, route = routes.player1) {
  await openApp(page, route);
  // An empty title means the playlist has not loaded yet, so Play is pressed only after it fills.
  await expect(trackTitle(page)).not.toHaveText("");
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
}

async function setTimer(page: Page, preset: string) {
  await playerButton(page, "Sleep timer").click();
  await expect(sheet(page)).toBeVisible();
  await page.locator(".sleep-timer-sheet").getByRole("button", { name: preset, exact: true }).click();
  // Waiting for the sheet to go keeps it from covering the buttons the test presses next.
  await expect(sheet(page)).toBeHidden();
}

test.describe("sleep timer", () => {
  test("set on the player, it goes on after the player is left, shows in the now-playing bar and pauses", async ({
    page,
  }) => {
    await page.clock.install();
    await openAndPlay(page);
    await setTimer(page, "5 min");
    // The installed clock keeps running, so a few seconds may have passed: anything from 5 min 0
    // sec down to 4 min 50 sec is accepted.
    await expect(topScreen(page).locator(".sleep-timer-button")).toContainText(
      /^4 min : 5\d sec|^5 min : 0 sec/,
    );
    await page.goBack();
    await settledOn(page, "Dashboard page");
    await expect(nowPlayingBar(page).locator(".now-playing-sleep-timer")).toHaveText(/^[45] min : \d+ sec$/);

    // Of the 5 minutes at most 30 seconds are left after this jump, and the sound must still be
    // playing. The next jump of 32 seconds brings the total to 5:02, just past the end.
    await page.clock.fastForward("04:30");
    await expect(nowPlayingBar(page).locator(".now-playing-sleep-timer")).toHaveText(/^0 min : \d+ sec$/);
    expect((await activeAudio(page))?.paused).toBe(false);
    await page.clock.fastForward("00:32");
    await expect.poll(async () => (await activeAudio(page))?.paused).toBe(true);
    await expect(nowPlayingBar(page).locator(".now-playing-sleep-timer")).toHaveCount(0);
    await expect(nowPlayingBar(page).getByRole("button", { name: "Play" })).toBeVisible();
  });

  test('"End of this track" pauses when the track ends, before the next one plays on', async ({ page }) => {
    await openAndPlay(page);
    await setTimer(page, "End of this track");
    await expect(topScreen(page).locator(".sleep-timer-button")).toContainText("End of this track");
    // No fake clock here: the pause depends on the track really reaching its end, hence the longer
    // timeout.
    await expect.poll(async () => (await activeAudio(page))?.paused, { timeout: 30_000 }).toBe(true);
    const stopped = await activeAudio(page);
    if (!stopped) throw new Error("No audio element plays");
    const first = stopped.file.endsWith("file_1724423551203.mp3");
    // Paused at the end of the first track, or at the very start of the second.
    const atEnd = first && stopped.time > stopped.duration - 1;
    // A pause 0.3 seconds into the next track passes, while one 5 seconds in means that track was
    // heard and fails.
    const atNextStart = !first && stopped.time < 1;
    expect(atEnd || atNextStart, JSON.stringify(stopped)).toBe(true);
    await expect(topScreen(page).locator(".sleep-timer-button")).toHaveText("Sleep timer");
  });

  test("another playlist's start ends the countdown", async ({ page }) => {
    await page.clock.install();
    await openAndPlay(page);
    await setTimer(page, "10 min");
    await page.goBack();
    await settledOn(page, "Dashboard page");
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Terbaru" }).click();
    await expect(page).toHaveURL(routes.player2);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    await page.clock.fastForward("11:00");
    // The 11 minutes outrun the 10 that were set, so a countdown still alive would have fired by
    // now. The short wait lets its pause take effect before the check.
    await page.waitForTimeout(300);
    expect((await activeAudio(page))?.paused).toBe(false);
    await expect(topScreen(page).locator(".sleep-timer-button")).toHaveText("Sleep timer");
  });
});

test.describe("leaving a player screen shuts it down", () => {
  for (const how of ["address", "reload"] as const) {
    test(`opened by its ${how}, back releases the portrait lock and ends its countdown`, async ({ page }) => {
      await spyOnOrientation(page);
      await page.clock.install();
      await openAndPlay(page);
      // After a reload the player is entered afresh, with no dashboard visit before it in this
      // document, and playback has to be started again.
      if (how === "reload") {
        await page.reload();
        await expect(trackTitle(page)).not.toHaveText("");
        await playerButton(page, "Play").click();
        await playsPast(page, 0.2);
      }
      // The lock must have been recorded before leaving, so that the final "unlock" is known to
      // follow it.
      await expect.poll(() => orientationCalls(page)).toContain("lock portrait");
      await page.goBack();
      await settledOn(page, "Dashboard page");
      // Only the last call counts: an unlock followed by another lock would leave the dashboard
      // held in portrait.
      await expect.poll(async () => (await orientationCalls(page)).at(-1)).toBe("unlock");
      // The hidden screen's holder is closed: its sleep-timer button is gone with it.
      await expect(page.locator(".ion-page-hidden .sleep-timer-button")).toHaveCount(0);
    });
  }
});
