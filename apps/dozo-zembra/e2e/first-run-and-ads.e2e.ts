/*
 * Drives the app's first launch and its test ads in a real page. Each group narrows `settledStart`
 * to the part of the start it is about, so the agreements, the consent form and the ads are met
 * separately. The small helpers find dialogs and screens by accessible name. Promises from
 * `consentInformationUpdated` and `interstitialServed` are created before the step that should
 * settle them and awaited after it, which fixes whether an ad is ready at the moment of a click.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, screenNamed, test, topScreen } from "../../../e2e/support/app";
import { consentInformationUpdated, interstitialServed } from "../../../e2e/support/app-state";
import { routes } from "./routes";

/**
 * A locator looks its element up again at each use, so these helpers work before a dialog exists,
 * while it is open and after it has gone.
 */
const licence = (page: Page) => page.getByRole("dialog", { name: "Privacy Policy & Advertising Terms" });
const notice = (page: Page) => page.getByRole("dialog", { name: "GDPR Compliant" });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad" });
const playlistCard = (page: Page) => dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" });
const player = (page: Page) => screenNamed(page, "Playlist Dozo Zembra");

test.describe("first run", () => {
  test.use({ settledStart: { agreements: false, ads: "none" } });

  test("shows the licence, then the notice, and neither after a reload", async ({ page }) => {
    await page.goto("/");
    await expect(licence(page)).toBeVisible();
    const body = licence(page).locator(".agreement-body");
    // Plain-text line breaks are laid out as spaces, in a body without margin or padding.
    expect(await body.innerText()).toContain(
      "Privacy Policy Korvi Studio built this app as an ad-supported app.",
    );
    expect(await body.evaluate((e) => [getComputedStyle(e).margin, getComputedStyle(e).padding])).toEqual([
      "0px",
      "0px",
    ]);

    // A tap outside the dialog does not dismiss it.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await expect(licence(page)).toBeVisible();

    await licence(page).getByRole("button", { name: "ACCEPT" }).click();
    await expect(licence(page)).toBeHidden();
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toContainText("https://policies.google.com/technologies/partner-sites");
    await notice(page).getByRole("button", { name: "OK" }).click();
    await expect(notice(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await page.reload();
    // The card is awaited first because a count of 0 would also hold on a page that has drawn
    // nothing yet.
    await expect(playlistCard(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // `getItem` gives null for a key that was not written, so an answer that was not stored fails
    // the comparison below.
    const stored = await page.evaluate(() => [
      localStorage.getItem("CapacitorStorage.licenseAgreementAccepted"),
      localStorage.getItem("CapacitorStorage.launchNoticeShown"),
    ]);
    expect(stored).toEqual(["true", "true"]);
  });

  test("DECLINE closes the app", async ({ page }) => {
    // A page opened by the test harness would really close; record the attempt instead.
    await page.addInitScript(() => {
      // sessionStorage lasts across navigations in the same tab, so the record can still be read
      // if the closed page is a new document. A variable on `window` would be lost.
      window.close = () => sessionStorage.setItem("windowCloseCalled", "yes");
    });
    await page.goto("/");
    await licence(page).getByRole("button", { name: "DECLINE" }).click();
    await expect(page.getByRole("heading", { name: "The app was closed" })).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem("windowCloseCalled"))).toBe("yes");

    // Declining does not count as an answer: the next start asks for the licence again.
    await page.getByRole("link", { name: "Start the app again" }).click();
    await expect(licence(page)).toBeVisible();
  });
});

test.describe("consent", () => {
  test.use({ settledStart: { consent: false, ads: "none" } });

  test("a fresh profile gets the consent form over the first screen, once", async ({ page }) => {
    await page.goto("/");
    const form = page.getByRole("dialog", { name: "Ads and your data" });
    await expect(form).toBeVisible();
    // The form lies over the dashboard, so this asks only that the dashboard is in the DOM beneath
    // it.
    await expect(dashboard(page)).toBeAttached();
    await form.getByRole("button", { name: "Do not consent" }).click();
    await expect(form).toBeHidden();

    // Created before the reload, so that an update early in the new page's start is not missed.
    const updated = consentInformationUpdated(page);
    await page.reload();
    await updated;
    // The form would be loaded and shown within the next turns of the page's event loop.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await expect(playlistCard(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("ads", () => {
  test.use({ settledStart: { ads: "quick" } });

  test("an interstitial holds the opening of a playlist until it is closed; a second opening soon after shows none", async ({
    page,
  }) => {
    const served = interstitialServed(page);
    await page.goto("/");
    // The ad must be ready before the click. With none ready the playlist opens at once, as the
    // last test here shows.
    await served;

    await playlistCard(page).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText("Test ad", { exact: true })).toBeVisible();
    // The address has not changed yet: the navigation waits for the ad to close.
    await expect(page).toHaveURL(routes.dashboard);

    // Set up before the ad closes, so that a load started by the closing is caught.
    const reloaded = interstitialServed(page);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(page).toHaveURL(routes.player1);
    await expect(player(page)).toBeVisible();

    // The player carries the banner strip with a served test banner.
    const banner = player(page).locator(".admob-banner");
    // This check retries until the banner has loaded. `boundingBox` below reads the size just
    // once, so it has to come after.
    await expect(banner).toHaveAttribute("data-state", "loaded");
    await expect(banner.getByRole("img", { name: /^Test ad/ })).toBeVisible();
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });

    // A fresh ad is ready, but leaving and opening again within two minutes shows none.
    await reloaded;
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    await playlistCard(page).click();
    await expect(player(page)).toBeVisible();
    // An interstitial would have held the opening, as it did the first time, so the visible player
    // already shows that none intervened.
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("leaving a player screen can show an interstitial, by the player's settings", async ({ page }) => {
    // Ads that take a while to load: the first opening finds none ready, even on a busy machine
    // where the page takes seconds to show its cards.
    await page.addInitScript(() =>
      localStorage.setItem("testAdNetwork", '{"latencyMs": 5000, "initLatencyMs": 0}'),
    );
    // Created before the page loads but awaited only after the first opening, which therefore
    // happens inside the 5000 ms load.
    const served = interstitialServed(page);
    await page.goto("/");
    await playlistCard(page).click();
    await expect(player(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    // Waits out the slow load, so that an ad is ready when Back is pressed.
    await served;
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    // Unlike an opening, leaving is not held: the address is already the dashboard's while the ad
    // is still open.
    await expect(page).toHaveURL(routes.dashboard);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(routes.dashboard);
  });
});
