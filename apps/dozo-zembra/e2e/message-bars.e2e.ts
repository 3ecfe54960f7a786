// Message bars (notices about the app, the player's errors) lie over none of the screen's controls,
// and the controls take taps while one is shown.
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, test } from "../../../e2e/support/app";
import { coveredControls } from "../../../e2e/support/message-bars";
import { playerButton, playsPast, speedButton } from "../../../e2e/support/player";
import { nowPlayingBar } from "./now-playing";
import { routes } from "./routes";

/** The offline copy is the whole app (about 6 MB): on a busy machine precaching it takes a while. */
const OFFLINE_COPY_MS = 30_000;

/** The player's speed menu and sleep-timer sheet open on a tap, and close again. */
async function controlsTakeTaps(page: Page) {
  await speedButton(page).click();
  await expect(page.getByRole("menu", { name: "Playback speed" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu", { name: "Playback speed" })).toHaveCount(0);
  await playerButton(page, "Sleep timer").click();
  await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
  await page.keyboard.press("Escape");
}

// A phone, where the bar lies over the player's one pane, and two windows of several panes.
for (const viewport of [
  { width: 412, height: 860 },
  { width: 768, height: 1024 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("'Ready to use offline' on a first visit to the player covers none of its controls", async ({
      page,
    }) => {
      await openApp(page, routes.player1);
      await playerButton(page, "Play").click();
      await playsPast(page, 0.2);
      await expect(page.getByText("Ready to use offline")).toBeVisible({ timeout: OFFLINE_COPY_MS });
      await expect.poll(() => coveredControls(page)).toEqual([]);
      await controlsTakeTaps(page);
    });
  });
}

test("a notice on the dashboard lies above the now-playing bar and covers no card", async ({ page }) => {
  // The worker (and with it the notice) comes once the dashboard shows the now-playing bar.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/sw.js", async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, routes.player1);
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  await playerButton(page, "Back").click();
  await expect(nowPlayingBar(page)).toBeVisible();
  release();
  await expect(page.getByText("Ready to use offline")).toBeVisible({ timeout: OFFLINE_COPY_MS });
  await expect.poll(() => coveredControls(page), { timeout: 5000 }).toEqual([]);
  const bar = await page.locator("ion-toast .toast-wrapper").boundingBox();
  const nowPlaying = await nowPlayingBar(page).boundingBox();
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual((nowPlaying?.y ?? 0) + 1);
  await nowPlayingBar(page).getByRole("button", { name: "Pause", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
});

test.describe("a track that cannot be played", () => {
  test.use({ serviceWorkers: "block" });

  test("its error message bar covers none of the player's controls", async ({ page }) => {
    await page.route("**/file_1724423553871.mp3", (route) => route.fulfill({ status: 404, body: "" }));
    await openApp(page, routes.player1);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.2);
    await playerButton(page, "Next track").click();
    await expect(page.locator("ion-toast.message-bar")).toContainText("An error has occurred");
    await expect.poll(() => coveredControls(page), { timeout: 5000 }).toEqual([]);
    await controlsTakeTaps(page);
  });
});
