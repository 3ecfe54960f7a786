import type { Page } from "@playwright/test";
import { expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { appText } from "../../../e2e/support/app-texts";
import { expectAccessible } from "../../../e2e/support/axe";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { demo } from "./screens";

const lyricsPanel = (page: Page) => topScreen(page).getByRole("region", { name: appText("player.lyrics") });
const currentLine = (page: Page) => lyricsPanel(page).locator('[aria-current="true"]');
const line = (page: Page, text: string) => lyricsPanel(page).getByRole("button", { name: text, exact: true });

/** Lets go of the seek bar at `seconds`, as the end of a drag does. */
async function seekTo(page: Page, seconds: number) {
  await topScreen(page)
    .getByRole("slider", { name: appText("player.seek") })
    .evaluate((input: HTMLInputElement, ms) => {
      input.value = String(ms);
      input.dispatchEvent(new Event("change", { bubbles: true }));
    }, seconds * 1000);
}

test("timed lyrics mark the line at the playing position, seek on a tap and follow seeks and track changes", async ({
  page,
}) => {
  const { playlist } = demo();
  await openApp(page, playlist.route);
  await expect(trackTitle(page)).toHaveText(playlist.tracks[0].title);
  await playerButton(page, appText("player.lyrics")).click();
  await expect(playerButton(page, appText("player.lyrics"))).toHaveAttribute("aria-expanded", "true");
  // Before playback starts the lines are there, none of them marked.
  await expect(lyricsPanel(page).getByText("The tide comes in at morning")).toBeVisible();
  await expect(currentLine(page)).toHaveCount(0);

  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.6);
  await expect(currentLine(page)).toHaveText(
    /^(The tide comes in at morning|It carries light across the sand)$/,
  );
  await playerButton(page, appText("player.pause")).click();

  // A tap on a line plays from its stamp.
  await line(page, "Gulls are calling from the harbour").click();
  await expect.poll(async () => (await activeAudio(page))?.time).toBeGreaterThanOrEqual(6.5);
  expect((await activeAudio(page))?.time).toBeLessThan(6.9);
  await expect(currentLine(page)).toHaveText("Gulls are calling from the harbour");
  // And so does Enter on a line reached with the keyboard.
  await line(page, "It carries light across the sand").focus();
  await page.keyboard.press("Enter");
  await expect(currentLine(page)).toHaveText("It carries light across the sand");

  // A seek from the seek bar moves the mark, and the marked line is scrolled into view; a line
  // with two stamps is marked at its second one.
  await seekTo(page, 10.7);
  await expect(currentLine(page)).toHaveText("Hold on, hold on, the sea is near");
  await seekTo(page, 12.2);
  await expect(currentLine(page)).toHaveText("And the water knows your name");
  await expect(currentLine(page)).toBeInViewport();
  await expectAccessible(page, "the timed lyrics");

  // The next track brings its own lyrics (with their offset), and they follow it as it plays.
  await playerButton(page, appText("player.nextTrack")).click();
  await expect(trackTitle(page)).toHaveText(playlist.tracks[1].title);
  await expect(lyricsPanel(page).getByText("Paper lanterns on the river")).toBeVisible();
  await expect(lyricsPanel(page).getByText("The tide comes in at morning")).toHaveCount(0);
  if ((await activeAudio(page))?.paused) await playerButton(page, appText("player.play")).click();
  await expect(currentLine(page)).toHaveText("Paper lanterns on the river", { timeout: 10_000 });
  await expect(currentLine(page)).toHaveText("Drifting slowly out of sight", { timeout: 10_000 });

  // Plain lyrics have no marked line and scroll freely.
  await playerButton(page, appText("player.nextTrack")).click();
  await expect(trackTitle(page)).toHaveText(playlist.tracks[2].title);
  await expect(lyricsPanel(page).getByText("Quiet orchard, apples falling")).toBeVisible();
  await expect(currentLine(page)).toHaveCount(0);

  // Closing the lyrics gives the stage back to the cover.
  await playerButton(page, appText("player.lyrics")).click();
  await expect(lyricsPanel(page)).toHaveCount(0);
});
