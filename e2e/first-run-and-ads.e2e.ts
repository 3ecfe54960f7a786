/*
 * Drives the app in a browser through its first-run dialogs and through an interstitial ad that
 * delays a playlist's opening. The small functions at the top build locators by role and
 * accessible name, and a locator is resolved again at each use, so they stay valid across reloads
 * and navigation. Each test calls startSettled before its first goto, then alternates user actions
 * with retrying expectations. The order matters: absence is checked after something visible shows
 * that the page has reached the state in question.
 */
import { expect, type Page, test } from "@playwright/test";
import { interstitialServed, startSettled } from "./support/app-state";

const licence = (page: Page) => page.getByRole("dialog", { name: "Privacy Policy & Advertising Terms" });
const notice = (page: Page) => page.getByRole("dialog", { name: "GDPR Compliant" });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad" });
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
/**
 * The card and the page it opens share one accessible name; the role, button or region, tells them
 * apart.
 */
const playlistCard = (page: Page) => page.getByRole("button", { name: "Playlist Dozo Zembra" });
const player = (page: Page) => page.getByRole("region", { name: "Playlist Dozo Zembra" });

test.describe("first run", () => {
  test.beforeEach(async ({ page }) => {
    await startSettled(page, { agreements: false, ads: "none" });
  });

  test("shows the licence, then the notice, and neither after a reload", async ({ page }) => {
    await page.goto("/");
    await expect(licence(page)).toBeVisible();
    await expect(licence(page)).toContainText("Korvi Studio built this app as an ad-supported app.");

    // A tap outside the dialog does not dismiss it.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await expect(licence(page)).toBeVisible();

    await licence(page).getByRole("button", { name: "ACCEPT" }).click();
    await expect(licence(page)).toBeHidden();
    await expect(notice(page)).toBeVisible();
    await notice(page).getByRole("button", { name: "OK" }).click();
    await expect(notice(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(playlistCard(page)).toBeVisible();
    // With no name given, this counts dialogs of any kind. It follows the visible card because a
    // page still loading would also have none.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const stored = await page.evaluate(() => [
      localStorage.getItem("CapacitorStorage.licenseAgreementAccepted"),
      localStorage.getItem("CapacitorStorage.launchNoticeShown"),
    ]);
    // Web storage holds strings, so the flags compare with "true"; a missing key would give null
    // and fail.
    expect(stored).toEqual(["true", "true"]);
  });

  test("DECLINE closes the app", async ({ page }) => {
    // A page opened by the test harness would really close; record the attempt instead.
    await page.addInitScript(() => {
      // The record goes to sessionStorage because it outlives a navigation in the same tab, where
      // a window variable would be lost.
      window.close = () => sessionStorage.setItem("windowCloseCalled", "yes");
    });
    await page.goto("/");
    await licence(page).getByRole("button", { name: "DECLINE" }).click();
    await expect(page.getByRole("heading", { name: "The app was closed" })).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem("windowCloseCalled"))).toBe("yes");

    await page.getByRole("link", { name: "Start the app again" }).click();
    await expect(licence(page)).toBeVisible();
  });
});

test.describe("ads", () => {
  test("an interstitial holds the opening of a playlist until it is closed; a second opening soon after shows none", async ({
    page,
  }) => {
    await startSettled(page);
    // The wait is created before goto and awaited after it, so an ad served during the load is not
    // missed.
    const served = interstitialServed(page);
    await page.goto("/");
    await served;

    await playlistCard(page).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText("Test ad", { exact: true })).toBeVisible();
    await expect(player(page)).toHaveCount(0);

    const reloaded = interstitialServed(page);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(player(page)).toBeVisible();

    // The player carries the banner strip with a served test banner.
    const banner = player(page).locator(".admob-banner");
    await expect(banner).toHaveAttribute("data-state", "loaded");
    await expect(banner.getByRole("img", { name: /^Test ad/ })).toBeVisible();
    // boundingBox measures once, without retrying, so the banner must be loaded first. The match
    // ignores x and y.
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });

    // A fresh ad is ready, but leaving and opening again within two minutes shows none.
    await reloaded;
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await playlistCard(page).click();
    await expect(player(page)).toBeVisible();
    // Checked once the player is visible: straight after the tap, a count of zero would prove
    // nothing.
    await expect(interstitial(page)).toHaveCount(0);
  });
});
