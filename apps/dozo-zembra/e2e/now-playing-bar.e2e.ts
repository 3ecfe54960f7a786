/*
 * Checks in a browser the bar that stands for a running playlist outside the player: when it
 * appears, what it shows, how it leads back to the player and when it goes. All tests but the
 * play-through one begin with the same helper, which starts the first playlist and returns to the
 * dashboard, so they meet a bar with music behind it. What the bar shows is read from the page,
 * while the audio elements are asked separately whether sound really runs. Expected titles,
 * artists and files come from the app's playlist data.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { expectAccessible } from "../../../e2e/support/axe";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { barButton, barOpener, firstPlaylistTrack, nowPlayingBar, playingElements } from "./now-playing";
import { playlists, routes } from "./routes";

const back = (page: Page) => topScreen(page).getByRole("button", { name: "Back", exact: true });

/** Starts the first playlist from the dashboard and comes back to it. */
async function playFirstPlaylistAndLeave(page: Page) {
  await openApp(page);
  await dashboard(page).getByRole("button", { name: playlists()[0].title }).click();
  await expect(page).toHaveURL(routes.player1);
  // The player has its own controls, so the bar must be absent there; a count of zero is stricter
  // than being hidden.
  await expect(nowPlayingBar(page)).toHaveCount(0);
  await playerButton(page, "Play").click();
  // Waiting for 0.3 s of sound makes sure that a playing track is left behind, not one still
  // loading.
  await playsPast(page, 0.3);
  await back(page).click();
  await expect(dashboard(page)).toBeVisible();
}

test("while a playlist plays, the dashboard shows the bar: cover, title and artist, play/pause", async ({
  page,
}) => {
  const track = firstPlaylistTrack(0);
  await playFirstPlaylistAndLeave(page);
  const bar = nowPlayingBar(page);
  await expect(bar).toBeVisible();
  await expect(barOpener(page)).toHaveAccessibleName(`${track.title} ${playlists()[0].tracks[0].artist}`);
  await expect(bar.locator(".now-playing-title")).toHaveText(track.title);
  await expectAccessible(page, "the dashboard with the now-playing bar");
  // An image that failed to load is also `complete`, but its natural width is 0, so only a cover
  // that was really decoded gets past this.
  await expect
    .poll(() =>
      bar
        .locator("img.now-playing-cover")
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await barButton(page, "Pause").click();
  await expect(barButton(page, "Play")).toBeVisible();
  await expect.poll(async () => (await activeAudio(page))?.paused).toBe(true);
  // Paused mid-track, the bar stays.
  await expect(bar).toBeVisible();
  await barButton(page, "Play").click();
  await expect(barButton(page, "Pause")).toBeVisible();
  // The target is the position at this moment: after a pause at 0.9 s, waiting for a fixed 0.3 s
  // would succeed even if nothing resumed.
  await playsPast(page, (await activeAudio(page))?.time ?? 0);
  // Resuming from the bar must not start a second element beside the first.
  expect(await playingElements(page)).toBe(1);
});

test("the lyrics screen shows the bar above its banner strip; a tap on it opens the playing player", async ({
  page,
}) => {
  const track = firstPlaylistTrack(0);
  await playFirstPlaylistAndLeave(page);
  await dashboard(page).getByRole("button", { name: "Lirik Dozo Zembra" }).click();
  await expect(page).toHaveURL(routes.lyrics);
  const bar = nowPlayingBar(page);
  await expect(bar).toBeVisible();
  // Right above the strip (measured in one go: the screen may still be sliding in).
  await expect
    .poll(() =>
      topScreen(page).evaluate((screen) => {
        const box = (selector: string) => screen.querySelector(selector)?.getBoundingClientRect();
        const [barBox, stripBox] = [box(".now-playing-bar"), box(".bottom-banner-strip")];
        // Null while either box is missing keeps the poll going. Rounding absorbs fractions of a
        // pixel: a strip top of 590.6 and a bar bottom of 590.4 give 0.
        return barBox && stripBox ? Math.round(stripBox.top - barBox.bottom) : null;
      }),
    )
    .toBe(0);

  // The keyboard reaches it: Enter on the focused opener opens the player (once the screen has
  // entered and given its title the focus, which would otherwise take it from the opener).
  await expect(topScreen(page).locator(".screen-title")).toBeFocused();
  await barOpener(page).focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(routes.player1);
  await expect(trackTitle(page)).toHaveText(track.title);
  // The screen attached to what plays: it shows Pause and plays on.
  await expect(playerButton(page, "Pause")).toBeVisible();
  await expect(nowPlayingBar(page)).toHaveCount(0);
  expect((await activeAudio(page))?.paused).toBe(false);
});

test("the bar is gone once the playlist has played through", async ({ page }) => {
  const { tracks } = playlists()[0];
  // Starting on the last track means that a single track end finishes the whole playlist.
  const last = tracks[tracks.length - 1];
  // One button both opens and closes the panel, so it is called once before the row is picked and
  // once after.
  const showPlaylist = () =>
    topScreen(page).getByRole("button", { name: "Show playlist", exact: true }).click();
  await openApp(page, routes.player1);
  await showPlaylist();
  await topScreen(page)
    .getByRole("button", { name: `${last.title} - ${last.artist}` })
    .click();
  await showPlaylist();
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  await back(page).click();
  await expect(nowPlayingBar(page)).toBeVisible();

  await barOpener(page).click();
  await expect(trackTitle(page)).toHaveText(last.title);
  // End moves the slider to its maximum, so the playlist finishes without the track being played
  // out.
  await topScreen(page).getByRole("slider", { name: "Seek" }).press("End");
  // The first title together with a Play button shows that the player has wound back; leaving
  // earlier could meet a bar that has not gone yet.
  await expect(trackTitle(page)).toHaveText(tracks[0].title);
  await expect(playerButton(page, "Play")).toBeVisible();
  await back(page).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(nowPlayingBar(page)).toHaveCount(0);
});

test("a message bar shown while the bar is there sits above it", async ({ page }) => {
  await playFirstPlaylistAndLeave(page);
  await expect(nowPlayingBar(page)).toBeVisible();
  // The app's first offline copy is announced once: a message bar to place.
  const message = page.locator("ion-toast.app-notice .toast-wrapper");
  await expect(message).toContainText("Ready to use offline", { timeout: 30_000 });
  const [messageBox, barBox] = await Promise.all([message.boundingBox(), nowPlayingBar(page).boundingBox()]);
  // A message at y 500 with height 48 ends at 548 and may touch a bar that starts at 548, but not
  // reach below that. A missing box makes the value null, which fails too.
  expect(messageBox && barBox && Math.round(messageBox.y + messageBox.height) <= Math.round(barBox.y)).toBe(
    true,
  );
});

test.describe("on a 1366×768 window", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test("the bar has previous and next and a progress line, its title beside its controls", async ({
    page,
  }) => {
    await playFirstPlaylistAndLeave(page);
    const bar = nowPlayingBar(page);
    const previous = bar.getByRole("button", { name: "Previous track" });
    const next = bar.getByRole("button", { name: "Next track" });
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    const progress = bar.getByRole("progressbar", { name: "Track progress" });
    await expect(progress).toBeVisible();
    // A missing attribute reads as null, which becomes 0, so the poll waits on until the value has
    // really moved.
    await expect.poll(async () => Number(await progress.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    const title = await bar.locator(".now-playing-title").boundingBox();
    const play = await barButton(page, "Pause").boundingBox();
    if (!title || !play) throw new Error("the bar is not laid out");
    // The gap runs from the title's right edge to the button's left edge: a title at 80 with width
    // 300 and a button at 700 leave 320. Controls pushed to the far side of this window would
    // exceed the limit.
    expect(play.x - (title.x + title.width)).toBeLessThan(600);

    await next.click();
    await expect(bar.locator(".now-playing-title")).toHaveText(firstPlaylistTrack(1).title);
    await expect.poll(async () => (await activeAudio(page))?.file).toBe(firstPlaylistTrack(1).file);
    await expect(previous).toBeEnabled();
    await expectAccessible(page, "the wide now-playing bar");
  });
});

// No viewport is set here, so the test relies on the configured default being phone-sized.
// `toBeHidden` accepts controls that are absent as well as ones that are only not displayed.
test("on a phone the bar keeps only play/pause", async ({ page }) => {
  await playFirstPlaylistAndLeave(page);
  await expect(nowPlayingBar(page).getByRole("button", { name: "Next track" })).toBeHidden();
  await expect(nowPlayingBar(page).getByRole("progressbar")).toBeHidden();
});
