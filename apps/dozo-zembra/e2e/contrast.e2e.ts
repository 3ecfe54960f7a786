// Every text of every screen, menu and sheet meets 4.5:1 (3:1 for large text) against what is drawn
// behind it, measured from computed colours and the drawn page (axe leaves out what it cannot judge).
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { expectReadable } from "../../../e2e/support/contrast";
import { playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { playlists, routes } from "./routes";

const content = (page: Page) => topScreen(page).locator("ion-content").first();

test.describe("screens", () => {
  for (const [name, route] of [
    ["the dashboard", () => routes.dashboard],
    ["the first player", () => routes.player1],
    ["the lyrics archive", () => routes.lyrics],
    ["about", () => routes.about],
    ["an address that matches no screen", () => "/no-such-screen"],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, route());
      await settled(page);
      await expectReadable(page, name, content(page));
    });
  }

  test("the dashboard's search results", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("hujan");
    await expect(dashboard(page).locator(".search-result-item").first()).toBeVisible();
    await expectReadable(page, "the search results", content(page));
  });

  test("a song's lyrics page", async ({ page }) => {
    await openApp(page, routes.lyrics);
    const frame = topScreen(page).locator("iframe.embedded-web-view").contentFrame();
    await frame.locator("#song-embun-pagi").click();
    await expect(frame.getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    await expectReadable(page, "a song's page");
  });
});

test.describe("while playing", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, routes.player1);
    await expect(trackTitle(page)).toHaveText(playlists()[0].tracks[0].title);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.1);
  });

  test("the player and its playlist panel", async ({ page }) => {
    await expectReadable(page, "the playing player");
    await playerButton(page, "Show playlist").click();
    await expect(topScreen(page).locator(".playlist-panel")).toHaveAttribute("data-status", "completed");
    await expectReadable(page, "the playlist panel", topScreen(page).locator(".playlist-panel ion-content"));
  });

  test("the speed menu", async ({ page }) => {
    await speedButton(page).click();
    await expect(page.getByRole("menu", { name: "Playback speed" })).toBeVisible();
    await expectReadable(page, "the speed menu");
  });

  test("the sleep timer sheet", async ({ page }) => {
    await playerButton(page, "Sleep timer").click();
    await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
    await expectReadable(page, "the sleep timer sheet");
  });

  test("the Set as menu", async ({ page }) => {
    await topScreen(page).getByRole("button", { name: "Set as..." }).click();
    await expect(page.getByRole("list", { name: "Set as..." })).toBeVisible();
    await expectReadable(page, "the Set as menu");
  });

  test("the dashboard with the now-playing bar", async ({ page }) => {
    await playerButton(page, "Back").click();
    await expect(dashboard(page)).toBeVisible();
    await settled(page);
    await expectReadable(page, "the dashboard while playing");
  });
});
