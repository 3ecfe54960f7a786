// The demo's playlist offers shuffle: next, previous, the preloaded next track and the media
// session follow the shuffled order, the queue keeps the playlist's, and a reload keeps the order.
import type { Page } from "@playwright/test";
import { appText, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { recordSessionHandlers, sendSessionAction } from "../../../e2e/support/media-session";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { demo } from "./screens";

const folderAndName = (file: string) => file.split("/").slice(-2).join("/");

/** The file the spare audio element holds loaded for what plays next. */
const preloadedFile = (page: Page) =>
  page.evaluate(() => {
    const spare = [...document.querySelectorAll<HTMLAudioElement>("audio[data-active=false]")].find(
      (element) => element.getAttribute("src"),
    );
    return spare?.src.split("/").slice(-2).join("/") ?? null;
  });

test.beforeEach(({ page }) => recordSessionHandlers(page));

test("shuffle plays the playlist in a shuffled order from the current track, and a reload keeps it", async ({
  page,
}) => {
  const { playlist } = demo();
  // Three tracks from the first: the one shuffled order that is not the playlist's own is 1, 3, 2.
  expect(playlist.tracks).toHaveLength(3);
  const [first, second, third] = playlist.tracks;
  const next = () => playerButton(page, appText("player.nextTrack"));
  const previous = () => playerButton(page, appText("player.previousTrack"));
  const shuffle = () => playerButton(page, appText("player.shuffle"));

  await openApp(page, playlist.route);
  await expect(trackTitle(page)).toHaveText(first.title);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.2);
  await expect(shuffle()).toHaveAttribute("aria-pressed", "false");
  expect(await preloadedFile(page)).toBe(folderAndName(packagedTrackFile(second)));

  await shuffle().focus();
  await page.keyboard.press("Enter");
  await expect(shuffle()).toHaveAttribute("aria-pressed", "true");
  // The gapless hand-over has the shuffled next track loaded, not the playlist's.
  await expect.poll(() => preloadedFile(page)).toBe(folderAndName(packagedTrackFile(third)));

  await next().click();
  await expect(trackTitle(page)).toHaveText(third.title);
  await playsPast(page, 0.2);
  expect(await activeAudio(page)).toMatchObject({ file: folderAndName(packagedTrackFile(third)) });
  // The queue shows the playlist in its own order, the playing row marked.
  await playerButton(page, appText("player.showPlaylist")).click();
  const rows = topScreen(page).locator(".playlist-panel .playlist-row");
  await expect(rows).toHaveCount(3);
  for (const [row, track] of [first, second, third].entries())
    await expect(rows.nth(row)).toContainText(track.title);
  await expect(topScreen(page).locator(".playlist-panel [aria-current=true]")).toHaveAttribute(
    "data-row",
    "2",
  );
  // A tap on a row plays that track; next goes on from its place in the shuffled order.
  await rows.nth(0).click();
  await expect(trackTitle(page)).toHaveText(first.title);
  await next().click();
  await expect(trackTitle(page)).toHaveText(third.title);
  await playerButton(page, appText("player.showPlaylist")).click();

  await sendSessionAction(page, "nexttrack");
  await expect(trackTitle(page)).toHaveText(second.title);
  // The last of the shuffled order, with loop off: nothing follows.
  await expect(next()).toBeDisabled();
  await sendSessionAction(page, "previoustrack");
  await expect(trackTitle(page)).toHaveText(third.title);
  await playsPast(page, 0.2);

  await page.reload();
  await expect(trackTitle(page)).toHaveText(third.title);
  await expect(shuffle()).toHaveAttribute("aria-pressed", "true");
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.2);
  // The playlist's last track, yet the shuffled order goes on to the second.
  await next().click();
  await expect(trackTitle(page)).toHaveText(second.title);

  // Shuffle off: the playlist's own order from the current track.
  await shuffle().click();
  await expect(shuffle()).toHaveAttribute("aria-pressed", "false");
  await next().click();
  await expect(trackTitle(page)).toHaveText(third.title);
  await previous().click();
  await expect(trackTitle(page)).toHaveText(second.title);
});
