/*
 * Checks what a new page load makes of the resume point kept in localStorage. The first test
 * produces a real one by playing, reloads and expects track, place, speed and loop to return
 * without sound until Play. The later tests plant a record before the app's own scripts run and
 * expect an unusable one to leave the player at its defaults with no console error.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { barButton, barOpener, firstPlaylistTrack, nowPlayingBar, playingElements } from "./now-playing";
import { playlists, routes } from "./routes";

/**
 * Capacitor's Preferences plugin keeps web values in localStorage under the "CapacitorStorage."
 * prefix, so the tests can write and read the app's record directly.
 */
const STORED_KEY = "CapacitorStorage.AudioPlayer.resumePoint";
const seekBar = (page: Page) => topScreen(page).getByRole("slider", { name: "Seek" });
const speedLabel = (page: Page) => topScreen(page).locator(".playback-speed-button");

/** The seek bar's position in seconds, as its "mm:ss" text says. */
async function shownSeconds(page: Page): Promise<number> {
  // A missing attribute ends as NaN, which fails the comparison with the expected place instead of
  // passing as zero.
  const text = (await seekBar(page).getAttribute("aria-valuetext")) ?? "";
  const [minutes, seconds] = text.split(":").map(Number);
  return minutes * 60 + seconds;
}

/** Console errors of the page, collected from now on. */
function consoleErrors(page: Page): string[] {
  // The listener goes on filling the returned array, so call this before the app opens and read
  // the result at the end; earlier messages are not replayed.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

test("the next launch shows where the listener left off, and Play continues from there", async ({ page }) => {
  // The second track, because the first one is also what a player without a resume point would
  // show.
  const second = firstPlaylistTrack(1);
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).not.toHaveText("");
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  await playerButton(page, "Next track").click();
  await expect(trackTitle(page)).toHaveText(second.title);
  await speedLabel(page).click();
  await page.getByRole("menuitemradio", { name: "1.5x" }).click();
  await playerButton(page, "Loop").click();
  await expect(playerButton(page, "Loop")).toHaveAttribute("aria-pressed", "true");
  // Past 4 seconds, a restart at zero differs by more than the 3 seconds allowed below and is
  // caught.
  await playsPast(page, 4);
  const left = await activeAudio(page);
  expect(left).toMatchObject({ file: second.file, rate: 1.5, loop: true });

  // localStorage outlives a reload while the page's memory does not, so this stands for the next
  // launch.
  await page.reload();
  await expect(trackTitle(page)).toHaveText(second.title);
  await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(barOpener(page)).toHaveAccessibleName(new RegExp(`^${second.title}`));
  await expect(barButton(page, "Play")).toBeVisible();
  // The restored track must be on offer without starting by itself.
  expect(await playingElements(page)).toBe(0);

  await barOpener(page).click();
  await expect(page).toHaveURL(routes.player1);
  await expect(trackTitle(page)).toHaveText(second.title);
  await expect(speedLabel(page)).toHaveText("1.5x");
  await expect(playerButton(page, "Loop")).toHaveAttribute("aria-pressed", "true");
  const shown = await shownSeconds(page);
  expect(Math.abs(shown - (left?.time ?? 0))).toBeLessThanOrEqual(3);
  expect(await playingElements(page)).toBe(0);

  await playerButton(page, "Play").click();
  // While there is no active audio the value is undefined, not false, so the poll keeps waiting.
  await expect.poll(async () => (await activeAudio(page))?.paused).toBe(false);
  const resumed = await activeAudio(page);
  expect(resumed).toMatchObject({ file: second.file, rate: 1.5, loop: true });
  expect(Math.abs((resumed?.time ?? 0) - (left?.time ?? 0))).toBeLessThanOrEqual(3);
  await expect(speedLabel(page)).toHaveText("1.5x");
});

test("the other playlist still opens at its first track, at 0:00 and 1.0x", async ({ page }) => {
  await openApp(page, routes.player1);
  await playerButton(page, "Play").click();
  await playsPast(page, 1);
  await playerButton(page, "Pause").click();
  // The resume point now belongs to the first playlist, and the second must not take over its
  // place.
  await page.goto(routes.player2);
  await expect(trackTitle(page)).toHaveText(playlists()[1].tracks[0].title);
  await expect(seekBar(page)).toHaveAttribute("aria-valuetext", "00:00");
  await expect(speedLabel(page)).toHaveText("1.0x");
});

const first = () => firstPlaylistTrack(0);
/**
 * Index, speed and loop mode all differ from the defaults, so a value that leaked out of a
 * rejected record would show in the checks on track, speed or loop.
 */
const valid = () => ({
  route: routes.player1,
  index: 1,
  trackId: `asset:///${playlists()[0].tracks[1].file}`,
  position: 4000,
  duration: 12_000,
  speed: 1.5,
  loopMode: "one",
});

// Each later key overrides the one spread from `valid()`, so these records have a single wrong
// field: position 13_000, for instance, exceeds the duration of 12_000. The values are functions,
// called only inside the test.
for (const [name, stored] of [
  ["not JSON", () => "{route: nowhere"],
  ["a track index out of range", () => JSON.stringify({ ...valid(), index: 99 })],
  ["a track that no longer exists", () => JSON.stringify({ ...valid(), trackId: "asset:///gone.mp3" })],
  ["a position past the track's end", () => JSON.stringify({ ...valid(), position: 13_000 })],
  ["an unknown playlist", () => JSON.stringify({ ...valid(), route: "/audioplayer_0_0000000000" })],
  ["an unknown speed", () => JSON.stringify({ ...valid(), speed: 9 })],
] as const) {
  test(`stored resume data with ${name} falls back to the first track at 0:00, silently`, async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    // Runs in the browser before the page's scripts, on each load and in each frame, and gets its
    // values as arguments because it cannot see the test's variables. The checks limit it to the
    // top frame and the first load; otherwise a later load would put back a record the app had
    // removed.
    await page.addInitScript(
      ([key, value]) => {
        if (window.top === window && !sessionStorage.getItem("stored")) {
          localStorage.setItem(key, value);
          sessionStorage.setItem("stored", "yes");
        }
      },
      [STORED_KEY, stored()],
    );
    await openApp(page);
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByRole("button", { name: playlists()[0].title }).click();
    await expect(trackTitle(page)).toHaveText(first().title);
    await expect(seekBar(page)).toHaveAttribute("aria-valuetext", "00:00");
    await expect(speedLabel(page)).toHaveText("1.0x");
    await expect(playerButton(page, "Loop")).toHaveAttribute("aria-pressed", "false");
    // Ignoring the bad record is not enough: it must be gone. Polled, since the removal may come
    // after the screen is shown.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_KEY)).toBeNull();
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(nowPlayingBar(page)).toHaveCount(0);
    // Read last, so that it covers the whole run.
    expect(errors).toEqual([]);
  });
}

test("a stored place far past the end of its track's file is dropped: the track opens at 0:00 and Play stays on it", async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const track = playlists()[0].tracks[0];
  // Consistent in itself, as 86_000_000 lies below 86_400_000, so only the real file's length can
  // show that the place is impossible.
  const stale = {
    ...valid(),
    index: 0,
    trackId: `asset:///${track.file}`,
    position: 86_000_000,
    duration: 86_400_000,
  };
  await page.addInitScript(
    ([key, value]) => {
      if (window.top === window && !sessionStorage.getItem("stored")) {
        localStorage.setItem(key, value);
        sessionStorage.setItem("stored", "yes");
      }
    },
    [STORED_KEY, JSON.stringify(stale)],
  );
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(track.title);
  await expect(seekBar(page)).toHaveAttribute("aria-valuetext", "00:00");
  await expect(speedLabel(page)).toHaveText("1.0x");
  await playerButton(page, "Play").click();
  await playsPast(page, 0.5);
  // A seek beyond the end could finish the track at once and move on to the next one.
  await expect(trackTitle(page)).toHaveText(track.title);
  expect(await activeAudio(page)).toMatchObject({ file: first().file, rate: 1 });
  expect((await activeAudio(page))?.time ?? 0).toBeLessThan(5);
  expect(errors).toEqual([]);
});
