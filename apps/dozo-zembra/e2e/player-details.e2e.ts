/*
 * Plays the first playlist in a real page and checks the player's controls: the time labels during
 * a drag, the speed menu and the transport row. Each test begins with `openAndPlay`, so the
 * controls are tried on a player that has already played. Most locators stay within the top
 * screen, but the speed menu's entries are looked up in the whole page, where the popover sits.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { routes } from "./routes";

const seekBar = (page: Page) => topScreen(page).getByRole("slider", { name: "Seek" });
const times = (page: Page) => topScreen(page).locator(".seek-bar-time");
const speedLabel = (page: Page) => topScreen(page).locator(".playback-speed-button");
/**
 * Without `exact`, Playwright accepts a substring, so a short name such as "2x" could also hit a
 * longer name ending in it.
 */
const speedEntry = (page: Page, name: string) => page.getByRole("menuitemradio", { name, exact: true });

async function openAndPlay(page: Page) {
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).not.toHaveText("");
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
}

/**
 * Takes exactly "minutes:seconds": "01:05" gives 1 * 60 + 5 = 65. Empty text gives NaN, which
 * fails every comparison, so a poll simply tries again.
 */
const seconds = (text: string) => {
  const [minutes, secs] = text.split(":").map(Number);
  return minutes * 60 + secs;
};

test("while the seek thumb is dragged, the time labels tell the time under it", async ({ page }) => {
  await openAndPlay(page);
  // Paused, so that only the drag can move the labels.
  await playerButton(page, "Pause").click();
  const box = await seekBar(page).boundingBox();
  if (!box) throw new Error("The seek bar is not shown");
  const max = Number(await seekBar(page).getAttribute("max"));
  const [elapsedBefore] = await times(page).allTextContents();
  // Press at the start of the bar and hold the thumb at 80 % of its length.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  // The 8 pixels left free at both ends are taken off the travel: in a 316 pixel box the pointer
  // stops 8 + 300 * 0.8 = 248 pixels in. The steps send intermediate moves, as a drag does.
  await page.mouse.move(box.x + 8 + (box.width - 16) * 0.8, y, { steps: 8 });
  // `max` is in milliseconds: 12000 gives floor(9.6) = 9, and the poll accepts 8 or more.
  const expected = Math.floor((max * 0.8) / 1000);
  await expect
    .poll(async () => seconds((await times(page).allTextContents())[0]))
    .toBeGreaterThanOrEqual(expected - 1);
  const [elapsed, remaining] = await times(page).allTextContents();
  expect(elapsed).not.toBe(elapsedBefore);
  // Both labels are whole seconds, so rounding may cost one: 9 + 2 against a length of 12 still
  // passes.
  expect(Math.abs(seconds(elapsed) + seconds(remaining) - Math.round(max / 1000))).toBeLessThanOrEqual(1);
  await expect(seekBar(page)).toHaveAttribute("aria-valuetext", elapsed);
  // Released only now, because the checks above are about a thumb that is still held.
  await page.mouse.up();
});

test("the speed menu marks the current speed", async ({ page }) => {
  await openAndPlay(page);
  await speedButton(page).click();
  await expect(speedEntry(page, "1.0x")).toHaveAttribute("aria-checked", "true");
  await expect(page.locator('[role="menuitemradio"][aria-checked="true"]')).toHaveCount(1);
  await speedEntry(page, "1.5x").click();
  await expect(speedLabel(page)).toHaveText("1.5x");
  await speedButton(page).click();
  await expect(speedEntry(page, "1.5x")).toHaveAttribute("aria-checked", "true");
  await expect(speedEntry(page, "1.0x")).toHaveAttribute("aria-checked", "false");
  await expect(speedEntry(page, "1.5x").locator("ion-icon")).toBeVisible();
});

test("this app offers no shuffle: the transport row has its loop toggle and no shuffle button", async ({
  page,
}) => {
  await openAndPlay(page);
  await expect(playerButton(page, "Loop")).toHaveAttribute("aria-pressed", "false");
  // Also proves that the row is rendered; on an empty page the two zero counts below would pass at
  // once.
  await expect(topScreen(page).locator(".playback-control-buttons ion-button")).toHaveCount(5);
  // The class lookup counts hidden elements too, while the role lookup finds a shuffle button
  // under another class.
  await expect(topScreen(page).locator(".shuffle-button")).toHaveCount(0);
  await expect(topScreen(page).getByRole("button", { name: "Shuffle" })).toHaveCount(0);
});

for (const size of [
  { width: 740, height: 360 },
  { width: 360, height: 740 },
  { width: 1366, height: 768 },
]) {
  test(`at ${size.width}x${size.height} every speed is inside the window and can be chosen`, async ({
    page,
  }) => {
    // Set before the app opens, so that its first layout already has this size.
    await page.setViewportSize(size);
    await openAndPlay(page);
    await speedButton(page).click();
    const entries = page.getByRole("menuitemradio");
    // `entries.all()` does not wait, so the full count must be reached before the loop reads the
    // list.
    await expect(entries).toHaveCount(8);
    for (const entry of await entries.all()) await expect(entry).toBeInViewport({ ratio: 1 });
    // The menu is opened again once it has closed, as a listener's next tap would find it.
    const menuClosed = () =>
      expect(page.locator("ion-popover.playback-speed-menu")).toHaveClass(/overlay-hidden/);
    await speedEntry(page, "0.25x").click();
    await expect(speedLabel(page)).toHaveText("0.25x");
    for (const name of ["0.5x", "2x"]) {
      await menuClosed();
      await speedButton(page).click();
      await speedEntry(page, name).click();
      // The menu entry "2x" reads "2.0x" on the button; "0.5x" is the same in both places.
      await expect(speedLabel(page)).toHaveText(name === "2x" ? "2.0x" : name);
    }
  });
}
