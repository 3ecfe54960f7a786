import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settledOn, test, topScreen } from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { demo } from "./screens";

const folderAndName = (file: string) => file.split("/").slice(-2).join("/");
const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search" });

test("a search result found by a song opens the player on that song and plays it", async ({ page }) => {
  const song = demo().playlist.tracks[1];
  await openApp(page);
  await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
  await searchField(page).fill(song.title.toLowerCase());
  await dashboard(page)
    .getByRole("region", { name: "Search results" })
    .locator(".search-result-item")
    .first()
    .click();
  await expect(page).toHaveURL(demo().playlist.route);
  await expect(trackTitle(page)).toHaveText(song.title);
  await playsPast(page, 0.2);
  expect((await activeAudio(page))?.file).toBe(folderAndName(packagedTrackFile(song)));
});

test("a sleep timer set on the player counts on after it is left, in the now-playing bar, and pauses", async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, demo().playlist.route);
  await expect(trackTitle(page)).not.toHaveText("");
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  await playerButton(page, "Sleep timer").click();
  await page.locator(".sleep-timer-sheet").getByRole("button", { name: "10 min", exact: true }).click();
  await expect(topScreen(page).locator(".sleep-timer-button")).toContainText(/^(9|10) min : \d+ sec$/);
  await page.goBack();
  await settledOn(page, "Dashboard page");
  const countdown = page
    .getByRole("region", { name: "Now playing" })
    .getByRole("timer", { name: "Sleep timer" });
  await expect(countdown).toHaveText(/^(9|10) min : \d+ sec$/);
  await page.clock.fastForward("10:02");
  await expect.poll(async () => (await activeAudio(page))?.paused).toBe(true);
  await expect(countdown).toHaveCount(0);
});
