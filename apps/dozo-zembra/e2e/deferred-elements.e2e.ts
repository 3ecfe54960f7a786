/*
 * Visits the dashboard, its search results and a player screen, and after each step expects
 * bareIonicElements to find nothing. A second test opens the player directly by its address, so
 * its back arrow cannot depend on code an earlier screen has loaded.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { bareIonicElements } from "../../../e2e/support/undefined-elements";
import { routes } from "./routes";

const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search" });
const resultTitles = (page: Page) =>
  dashboard(page).locator(".search-results .search-result-item .search-result-title");

test("elements whose code loads after the first screen are all working ones where they are drawn", async ({
  page,
}) => {
  await openApp(page);
  await settled(page);
  expect(await bareIonicElements(page)).toEqual([]);

  // The search results: list, labels and, while it searches, the progress bar.
  await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
  await searchField(page).fill("audio");
  // Waits until both matches are drawn, since a check made sooner would look at a page without
  // result rows.
  await expect(resultTitles(page)).toHaveCount(2);
  expect(await bareIonicElements(page)).toEqual([]);

  // A screen with the back arrow, which leads back.
  await resultTitles(page).filter({ hasText: "Playlist Dozo Terbaru" }).click();
  // The address is awaited first, so that the checks after it look at the player and not at the
  // dashboard being left.
  await expect(page).toHaveURL(routes.player2);
  await settled(page);
  const back = topScreen(page).locator("ion-back-button");
  await expect(back).toBeVisible();
  expect(await bareIonicElements(page)).toEqual([]);
  await back.click();
  await expect(page).toHaveURL(routes.dashboard);
});

test("a screen opened by its address draws its back arrow", async ({ page }) => {
  await openApp(page, routes.player1);
  await settled(page);
  await expect(topScreen(page).locator("ion-back-button")).toBeVisible();
  expect(await bareIonicElements(page)).toEqual([]);
});
