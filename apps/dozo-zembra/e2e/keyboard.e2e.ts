// The player screen with the keyboard alone.
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { activeAudio, playsPast, trackTitle } from "../../../e2e/support/player";
import { playlists, routes } from "./routes";

test("Space plays and pauses, arrows seek 5 seconds, Shift+arrows change track", async ({ page }) => {
  const [first, second] = playlists()[0].tracks;
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(first.title);
  await page.keyboard.press("Space");
  await playsPast(page, 0.2);
  await page.keyboard.press("Space");
  await expect.poll(async () => (await activeAudio(page))?.paused).toBe(true);

  const before = (await activeAudio(page))?.time ?? 0;
  await page.keyboard.press("ArrowRight");
  await expect.poll(async () => (await activeAudio(page))?.time ?? 0).toBeGreaterThan(before + 4.5);
  await page.keyboard.press("ArrowLeft");
  await expect.poll(async () => (await activeAudio(page))?.time ?? 99).toBeLessThan(before + 0.5);

  await page.keyboard.press("Shift+ArrowRight");
  await expect(trackTitle(page)).toHaveText(second.title);
  await page.keyboard.press("Shift+ArrowLeft");
  await expect(trackTitle(page)).toHaveText(first.title);
});

test("the seek slider's arrows step 5 seconds and Page Up a tenth of the track", async ({ page }) => {
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(playlists()[0].tracks[0].title);
  await page.keyboard.press("Space");
  await playsPast(page, 0.1);
  await page.keyboard.press("Space");
  const slider = topScreen(page).getByRole("slider", { name: "Seek" });
  await slider.focus();
  const at = async () => (await activeAudio(page))?.time ?? 0;
  const start = await at();
  await page.keyboard.press("ArrowRight");
  await expect.poll(at).toBeGreaterThan(start + 4.5);
  const duration = (await activeAudio(page))?.duration ?? 0;
  const mid = await at();
  await page.keyboard.press("PageUp");
  await expect.poll(at).toBeGreaterThan(mid + duration / 10 - 0.5);
  // The slider's own keys do not also reach the screen's: still paused.
  expect((await activeAudio(page))?.paused).toBe(true);
});

test("focus is visible on the dashboard's cards and on Ionic's buttons", async ({ page }) => {
  await openApp(page);
  const card = dashboard(page).locator(".dashboard-card-tap").first();
  await card.focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const before = getComputedStyle(focused, "::before");
    return {
      card: focused.classList.contains("dashboard-card-tap"),
      border: before.borderTopWidth,
      z: before.zIndex,
    };
  });
  expect(ring).toEqual({ card: true, border: "3px", z: "2" });

  await dashboard(page).getByRole("button", { name: "About" }).focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  const outline = await page.evaluate(() => {
    const host = (document.activeElement as HTMLElement).closest("ion-button");
    const native = host?.shadowRoot?.querySelector(".button-native");
    return native ? [host?.classList.contains("ion-focused"), getComputedStyle(native).outlineWidth] : [];
  });
  expect(outline).toEqual([true, "3px"]);
});
