/*
 * Follows a listener through the demo on two paths: from a search result into the playing track,
 * and from a sleep timer set in the player to the pause it brings. Both tests look texts up by id
 * and judge playback by the state of the active audio element. The timer test runs on Playwright's
 * controllable clock, so ten minutes pass at once.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settledOn, test, topScreen } from "../../../e2e/support/app";
import { appText, appTextPattern } from "../../../e2e/support/app-texts";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { demo } from "./screens";

const folderAndName = (file: string) => file.split("/").slice(-2).join("/");
const searchField = (page: Page) => page.getByRole("searchbox", { name: appText("search.field") });

test("a search result found by a song opens the player on that song and plays it", async ({ page }) => {
  // The second track, since a player that merely opened at its start would show the first.
  const song = demo().playlist.tracks[1];
  await openApp(page);
  await dashboard(page)
    .getByRole("button", { name: appText("appBar.search"), exact: true })
    .click();
  // Typed in lower case, so the search has to ignore case to find the title.
  await searchField(page).fill(song.title.toLowerCase());
  await dashboard(page)
    .getByRole("region", { name: appText("search.results") })
    .locator(".search-result-item")
    .first()
    .click();
  await expect(page).toHaveURL(demo().playlist.route);
  await expect(trackTitle(page)).toHaveText(song.title);
  // Play is never pressed here: the tap on the result has to start playback itself.
  await playsPast(page, 0.2);
  expect((await activeAudio(page))?.file).toBe(folderAndName(packagedTrackFile(song)));
});

/** Nine minutes and some seconds, or ten: the countdown just after "10 min" was chosen. */
const countdownPattern = () => appTextPattern("sleepTimer.countdown", { minutes: "(9|10)", seconds: "\\d+" });

test("a sleep timer set on the player counts on after it is left, in the now-playing bar, and pauses", async ({
  page,
}) => {
  // Installed before the app loads, so that the timers the app sets run on this clock.
  await page.clock.install();
  await openApp(page, demo().playlist.route);
  await expect(trackTitle(page)).not.toHaveText("");
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.2);
  await playerButton(page, appText("sleepTimer.title")).click();
  await page
    .locator(".sleep-timer-sheet")
    .getByRole("button", { name: appText("sleepTimer.presetMinutes", { minutes: 10 }), exact: true })
    .click();
  await expect(topScreen(page).locator(".sleep-timer-button")).toHaveText(countdownPattern());
  await page.goBack();
  await settledOn(page, appText("dashboard.page"));
  const countdown = page
    .getByRole("region", { name: appText("nowPlaying.region") })
    .getByRole("timer", { name: appText("sleepTimer.title") });
  await expect(countdown).toHaveText(countdownPattern());
  // Ten minutes and two seconds, 602 s against the timer's 600, so the timer is surely due.
  await page.clock.fastForward("10:02");
  // Polled because the pause may come a little after the clock's jump.
  await expect.poll(async () => (await activeAudio(page))?.paused).toBe(true);
  await expect(countdown).toHaveCount(0);
});
