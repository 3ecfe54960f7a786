import { test as base, expect, type Page } from "@playwright/test";

export const routes = {
  dashboard: "/dashboard_1613493872_c51bb1308a",
  player1: "/audioplayer_1613496464_2c4a4e6e74",
  player2: "/audioplayer_1724423706_79a988eae0",
  lyrics: "/htmlarchive_1678457462_392e340d05",
  about: "/about",
};

/** A page whose uncaught errors fail the test. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "uncaught errors on the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at `path` and waits for its screen to be shown. */
export async function openApp(page: Page, path = "/") {
  await page.goto(path);
  await expect(page.locator(".ion-page:not(.ion-page-hidden)").first()).toBeVisible();
}

export const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });

/** The screen on top of the page stack. */
export const topScreen = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)[role=region]").last();
