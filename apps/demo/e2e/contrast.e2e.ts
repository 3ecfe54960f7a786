// Every text of the light theme's screens, drawer, menus and sheet meets 4.5:1 (3:1 for large text)
// against what is drawn behind it, measured from computed colours and the drawn page.
import type { Page } from "@playwright/test";
import { appText, dashboard, expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { expectReadable } from "../../../e2e/support/contrast";
import { playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { demo } from "./screens";

/**
 * The playlist panel has an ion-content of its own, so a screen can match more than once; first()
 * keeps to the first in document order.
 */
const content = (page: Page) => topScreen(page).locator("ion-content").first();

test.describe("screens", () => {
  // The described routes are read when a test runs, through demo(). The last address is a literal
  // because no description lists it: it brings up whatever the app shows for an unknown path.
  for (const [name, route] of [
    ["the dashboard", () => demo().dashboard.route],
    ["the playlist", () => demo().playlist.route],
    ["the lyrics archive", () => demo().lyrics.route],
    ["about", () => demo().about.route],
    ["an address that matches no screen", () => "/no-such-screen"],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, route());
      await settled(page);
      await expectReadable(page, name, content(page));
    });
  }

  test("the open drawer", async ({ page }) => {
    await openApp(page, demo().playlist.route);
    await settled(page);
    await topScreen(page)
      .getByRole("button", { name: appText("app.openMenu") })
      .click();
    const drawer = page.getByRole("navigation", { name: appText("app.navigationMenu") });
    // An element that is still off screen already counts as visible, so the wait is for the first
    // entry to be in the viewport before colours are measured.
    await expect(drawer.locator("ion-item").first()).toBeInViewport();
    await expectReadable(page, "the open drawer");
  });

  test("the dashboard's search results", async ({ page }) => {
    await openApp(page);
    await dashboard(page)
      .getByRole("button", { name: appText("appBar.search"), exact: true })
      .click();
    await page
      .getByRole("searchbox", { name: appText("search.field") })
      .fill(demo().playlist.tracks[0].title);
    // The results appear some time after the field is filled; measuring without this wait could
    // pass on a screen that has no results yet.
    await expect(dashboard(page).locator(".search-result-item").first()).toBeVisible();
    await expectReadable(page, "the search results", content(page));
  });
});

test.describe("while playing", () => {
  // Every test of this group starts on the playlist with the first track running. The title is
  // awaited before play is pressed, and playsPast then shows that the audio really moves on, so
  // the player is measured in its playing state.
  test.beforeEach(async ({ page }) => {
    await openApp(page, demo().playlist.route);
    await expect(trackTitle(page)).toHaveText(demo().playlist.tracks[0].title);
    await playerButton(page, appText("player.play")).click();
    await playsPast(page, 0.1);
  });

  test("the player and its playlist panel", async ({ page }) => {
    await expectReadable(page, "the playing player");
    await playerButton(page, appText("player.showPlaylist")).click();
    // The panel is measured only once its data-status reads completed, not part-way through
    // opening.
    await expect(topScreen(page).locator(".playlist-panel")).toHaveAttribute("data-status", "completed");
    await expectReadable(page, "the playlist panel", topScreen(page).locator(".playlist-panel ion-content"));
  });

  test("the speed menu", async ({ page }) => {
    await speedButton(page).click();
    await expect(page.getByRole("menu", { name: appText("player.speedMenu") })).toBeVisible();
    await expectReadable(page, "the speed menu");
  });

  test("the sleep timer sheet", async ({ page }) => {
    await playerButton(page, appText("sleepTimer.title")).click();
    await expect(page.getByRole("dialog", { name: appText("sleepTimer.title") })).toBeVisible();
    await expectReadable(page, "the sleep timer sheet");
  });

  test("the dashboard with the now-playing bar", async ({ page }) => {
    // Nothing pauses the track before going back, so the dashboard is measured together with the
    // bar that the running audio brings.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await settled(page);
    await expectReadable(page, "the dashboard while playing");
  });
});

test.describe("first-run dialogs", () => {
  // The groups above start without these dialogs in their way; here the start is left unsettled so
  // that they come up.
  test.use({ settledStart: false });

  test("the licence and the launch notice", async ({ page }) => {
    const { description } = demo();
    await page.goto("/");
    // The order of the pairs matters: the notice follows the licence, so each dialog is measured,
    // closed by its own button and seen to be gone before the next one is looked for.
    for (const [text, button] of [
      [description.licenseAgreement, appText("agreement.accept")],
      [description.launchNotice, appText("agreement.ok")],
    ] as const) {
      const dialog = page.getByRole("dialog", { name: text.title });
      await expect(dialog).toBeVisible();
      await expectReadable(page, text.title);
      await dialog.getByRole("button", { name: button }).click();
      await expect(dialog).toBeHidden();
    }
  });
});
