// The layout of large windows: the dashboard's grid and the player's panes.
import type { Locator } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { playerButton } from "../../../e2e/support/player";
import { routes } from "./routes";

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures an element relative to the window. Playwright returns null for an element that is not
 * visible; throwing here, for empty boxes too, keeps the comparisons below from running on
 * meaningless numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box || box.width === 0 || box.height === 0) throw new Error("not laid out");
  return box;
}

/**
 * Two boxes overlap when they intersect on both axes by more than half a pixel, so rounding and
 * shared edges do not count. With a at x 0 and 100 wide and b at x 100, the second test asks 100 <
 * 99.5 and fails: they only touch.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

test.describe("the dashboard", () => {
  for (const [width, height] of [
    [1366, 768],
    [1920, 1080],
  ]) {
    test(`at ${width}×${height} is a grid of several columns of cards that do not overlap`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      const cards = dashboard(page).locator(".dashboard-tile:not(.fitted)");
      await expect(cards.first()).toBeVisible();
      // all() does not wait for elements to appear, which is why the first card is awaited before
      // the list is taken.
      const boxes = await Promise.all((await cards.all()).map(boxOf));
      // Distinct left edges stand for columns. Cards at x 16, 16.3 and 480 round to 16 and 480,
      // which makes two columns.
      expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBeGreaterThan(1);
      for (const [i, box] of boxes.entries()) {
        expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
        // Comparing only with later boxes checks each pair once and never a card with itself.
        for (const other of boxes.slice(i + 1)) expect(overlap(box, other)).toBe(false);
      }
      // The title above the cards still spans the row.
      const title = await boxOf(dashboard(page).locator(".dashboard-tile.fitted").first());
      // The margin allows 40 pixels for both sides together: at 1366 the title must be wider than
      // 1326, at 1920 wider than 1880.
      expect(title.width).toBeGreaterThan(width - 40);
    });
  }

  test("on a phone keeps one card a row", async ({ page }) => {
    await openApp(page);
    const boxes = await Promise.all(
      (await dashboard(page).locator(".dashboard-tile:not(.fitted)").all()).map(boxOf),
    );
    // One distinct left edge means one column. An empty list would give 0, so the test cannot pass
    // without cards.
    expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBe(1);
  });
});

test.describe("the player at 1920×1080", () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test("shows cover, controls and queue side by side, and the queue can still be hidden", async ({
    page,
  }) => {
    await openApp(page, routes.player1);
    await playerButton(page, "Play").click();
    const screen = topScreen(page);
    const cover = await boxOf(screen.locator(".album-cover-card"));
    const controls = await boxOf(screen.locator(".playback-control-buttons"));
    const title = await boxOf(screen.locator(".title-artist"));
    const queue = screen.locator(".playlist-panel");
    // The queue is open without a click on its toggle. Its box is taken only after the status
    // reads completed and a row is visible, so that the comparison uses its final place.
    await expect(queue).toHaveAttribute("data-status", "completed");
    await expect(screen.locator(".playlist-row").first()).toBeVisible();
    const queueBox = await boxOf(queue);
    // Cover, controls and queue must follow each other from left to right; edges may touch.
    expect(cover.x + cover.width).toBeLessThanOrEqual(controls.x);
    expect(controls.x + controls.width).toBeLessThanOrEqual(queueBox.x);
    for (const [a, b] of [
      [cover, controls],
      [cover, title],
      [cover, queueBox],
      [controls, queueBox],
      [title, queueBox],
    ]) {
      expect(overlap(a, b)).toBe(false);
    }
    // The toggle must report the open state first, because the same button opens and closes: the
    // click below hides the queue only if it was open.
    await expect(playerButton(page, "Show playlist")).toHaveAttribute("aria-expanded", "true");
    await playerButton(page, "Show playlist").click();
    await expect(queue).toHaveAttribute("data-status", "dismissed");
    // Hidden, it gives its pane back: the cover does not lie under it when it is opened again.
    await expect(screen.locator(".playlist-row").first()).not.toBeInViewport();
  });
});

test.describe("the cover on a 2560×1440 window of pixel ratio 2", () => {
  // At a pixel ratio of 2 each CSS pixel takes two picture pixels in each direction, so the
  // picture covers half its natural size before it is stretched.
  test.use({ viewport: { width: 2560, height: 1440 }, deviceScaleFactor: 2 });

  test("is drawn no larger than its picture holds", async ({ page }) => {
    await openApp(page, routes.player1);
    await playerButton(page, "Play").click();
    const card = topScreen(page).locator(".album-cover-card");
    await expect(card.locator("img")).toBeVisible();
    // Polled because naturalWidth is 0 until the picture has loaded. A picture of 1000 by 800
    // holds min(1000, 800) / 2 = 400 CSS pixels, so a card up to 400.5 wide and high passes.
    await expect
      .poll(() =>
        card.evaluate((element) => {
          const image = element.querySelector("img") as HTMLImageElement;
          const drawn = element.getBoundingClientRect();
          const holds = Math.min(image.naturalWidth, image.naturalHeight) / window.devicePixelRatio;
          return image.naturalWidth > 0 && drawn.width <= holds + 0.5 && drawn.height <= holds + 0.5;
        }),
      )
      .toBe(true);
    const stage = await boxOf(topScreen(page).locator(".player-stage"));
    const drawn = await boxOf(card);
    // The stage had room for more: the limit, not the window, set the size.
    expect(drawn.width).toBeLessThan(Math.min(stage.width, stage.height) - 48);
  });
});

test.describe("menus and sheets", () => {
  for (const viewport of [
    { width: 740, height: 360 },
    { width: 1920, height: 1080 },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });

      test("the set-as menu and the sleep-timer sheet lie inside the window, every entry reachable", async ({
        page,
      }) => {
        await openApp(page, routes.player1);
        await playerButton(page, "Play").click();
        await playerButton(page, "Set as...").click();
        const entries = page.locator(".set-as-menu .set-as-menu-entry");
        await expect(entries.first()).toBeVisible();
        // A ratio of 1 asks for the whole entry. Nothing is scrolled first, so the menu must fit
        // the window even at a height of 360.
        for (const entry of await entries.all()) await expect(entry).toBeInViewport({ ratio: 1 });
        await page.keyboard.press("Escape");
        // The menu has to be gone before the next button is clicked, or it could still take the
        // tap.
        await expect(entries).toHaveCount(0);

        await playerButton(page, "Sleep timer").click();
        const sheet = page.getByRole("dialog", { name: "Sleep timer" });
        await expect(sheet).toBeVisible();
        // The presets, then the wheels' own actions.
        const buttons = page.locator(
          ".sleep-timer-presets ion-button, .sleep-timer-sheet-actions ion-button",
        );
        await expect(buttons.first()).toBeVisible();
        // At least seven buttons must exist; otherwise the loop below could pass on a short or
        // empty list.
        expect(await buttons.count()).toBeGreaterThan(6);
        for (const button of await buttons.all()) {
          // Unlike the menu's entries, these may start outside the visible part of the sheet, as
          // long as scrolling brings them wholly into view.
          await button.scrollIntoViewIfNeeded();
          await expect(button).toBeInViewport({ ratio: 1 });
        }
      });
    });
  }
});
