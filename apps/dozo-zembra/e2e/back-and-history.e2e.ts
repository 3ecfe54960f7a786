/*
 * Drives the app through the browser's history and checks where one step back leads: over
 * first-run dialogs, over an interstitial, from screens opened by their address, and within the
 * page stack. Many of the tests finish with backLeavesFromTheDashboard, which shows that no extra
 * history entry was left behind, because one more back has to reach the blank page the tab started
 * on. Dialogs are looked up in the whole page, while the back arrow and the lyrics frame are
 * looked up in the top screen, since covered pages can stay mounted. Steps back are often preceded
 * by a wait for the screen to settle, so that they do not land in the middle of a transition.
 */
import type { Page } from "@playwright/test";
import {
  dashboard,
  expect,
  openApp,
  SCREEN,
  settled,
  settledOn,
  test,
  topScreen,
} from "../../../e2e/support/app";
import { interstitialServed } from "../../../e2e/support/app-state";
import { routes } from "./routes";

// The browser's back is the system back: over a dialog it answers the dialog exactly as the system
// back does, and on a screen that was opened by its address it leads to the dashboard.

const licence = (page: Page) => page.getByRole("dialog", { name: "Privacy Policy & Advertising Terms" });
const notice = (page: Page) => page.getByRole("dialog", { name: "GDPR Compliant" });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad" });
/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
 * another page.
 */
const shownPage = (page: Page) => topScreen(page).frameLocator("iframe.embedded-web-view");
/**
 * Exact matters here: as a substring, "Back" would also match a button with a word such as
 * "Playback" in its name.
 */
const backArrow = (page: Page) => topScreen(page).getByRole("button", { name: "Back", exact: true });

/** The dashboard is the first entry of the app's history: one more back leaves the app. */
async function backLeavesFromTheDashboard(page: Page) {
  await expect(page).toHaveURL(routes.dashboard);
  await settled(page);
  await page.goBack();
  // A new Playwright page starts at about:blank, so that is the entry right below the dashboard.
  // Any entry left over in between would keep the address inside the app and fail this check.
  await expect(page).toHaveURL("about:blank");
}

test.describe("the browser's back over a first-run dialog", () => {
  test.use({ settledStart: { agreements: false, ads: "none" } });

  test("on the licence declines it: the app closes in the page, which stays", async ({ page }) => {
    await page.addInitScript(() => {
      // With close doing nothing, the page outlives a call to it, and what the app shows
      // afterwards can be checked.
      window.close = () => {};
    });
    await page.goto("/");
    await expect(licence(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "The app was closed" })).toBeVisible();
    await expect(page).toHaveURL(routes.dashboard);
    // getItem returns null for a key that is not stored, so declining must not have recorded an
    // acceptance.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.licenseAgreementAccepted"))).toBe(
      null,
    );
  });

  test("on the launch notice counts as OK: it closes once, the dashboard stays, and it does not come back", async ({
    page,
  }) => {
    await page.goto("/");
    await licence(page).getByRole("button", { name: "ACCEPT" }).click();
    await expect(notice(page)).toBeVisible();
    await page.goBack();
    await expect(notice(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(routes.dashboard);
    // The check covers dialogs of any name, so neither the notice nor another one may have taken
    // its place.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Nothing of the dialog is left in the history: a screen opened now goes back in one step.
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(page).toHaveURL(routes.player1);
    // The history is now the blank page, the dashboard, the player. This back reaches the
    // dashboard and the helper's back the blank page; an entry left by the notice would make one
    // of them fall short.
    await page.goBack();
    await backLeavesFromTheDashboard(page);

    // The helper has left the app, so this loads it afresh. Local storage outlasts that, and the
    // stored flag checked below is what remains of the answer.
    await page.goto(routes.dashboard);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.launchNoticeShown"))).toBe(
      "true",
    );
  });
});

test.describe("the browser's back over an interstitial", () => {
  test.use({ settledStart: { ads: "quick" } });

  test("on the dashboard closes the ad, and the held opening goes ahead", async ({ page }) => {
    // Set up before the opening, so that an ad served while the app starts still counts.
    const served = interstitialServed(page);
    await openApp(page);
    await served;
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(interstitial(page)).toBeVisible();

    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    // The click made before the ad is carried out now, without a second click.
    await expect(page).toHaveURL(routes.player1);
    await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", "Playlist Dozo Zembra");
    await settled(page);
    // The ad must not have left an entry of its own: one step leads from the player to the
    // dashboard, and the next one out of the app.
    await backArrow(page).click();
    await backLeavesFromTheDashboard(page);
  });

  test("on the lyrics view closes the ad and leaves the view's page where it was", async ({ page }) => {
    const served = interstitialServed(page);
    await openApp(page, routes.lyrics);
    await served;
    await shownPage(page).locator("#song-embun-pagi").click();
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    // The song's page links to its playlist.
    await shownPage(page).locator("#link-play").click();
    await expect(interstitial(page)).toBeVisible();

    // Navigations inside a frame share the tab's history, so this back could also have turned the
    // frame's page. It has to be spent on the ad alone.
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    await expect(page).toHaveURL(routes.player2);
    await settled(page);
    await backArrow(page).click();
    await expect(page).toHaveURL(routes.lyrics);
    await settled(page);
    // The frame still shows the song and not the index, so neither the ad nor the trip to the
    // player moved it.
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
  });
});

test.describe("a screen opened by its address", () => {
  const screens = [
    ["the first playlist", () => routes.player1, "Playlist Dozo Zembra"],
    ["the about screen", () => routes.about, "About"],
    ["the lyrics", () => routes.lyrics, "Lirik Dozo Zembra"],
  ] as const;
  // Both ways have the same shape, a function that takes the page, so the loop below can run
  // either one without knowing which it is.
  const ways = [
    [
      "the back arrow",
      async (page: Page) => {
        await expect(backArrow(page)).toBeVisible();
        await backArrow(page).click();
      },
    ],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const;

  // Three screens times two ways make six tests. Each opens a screen with no dashboard visited
  // before it, yet one step back has to show the dashboard and a second one has to leave the app.
  for (const [screen, route, title] of screens) {
    for (const [way, goBack] of ways) {
      test(`${screen}: ${way} leads to the dashboard`, async ({ page }) => {
        await openApp(page, route());
        await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", title);
        await goBack(page);
        await expect(dashboard(page)).toBeVisible();
        await backLeavesFromTheDashboard(page);
      });
    }
  }

  test("after a reload, the back arrow goes to the screen before it", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Terbaru" }).click();
    await expect(page).toHaveURL(routes.player2);
    // A reload discards the page's script state but keeps the tab's history, so the arrow has to
    // find the dashboard without anything held in memory.
    await page.reload();
    await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", "Playlist Dozo Terbaru");
    await backArrow(page).click();
    await expect(dashboard(page)).toBeVisible();
    await backLeavesFromTheDashboard(page);
  });
});

test.describe("the page stack", () => {
  // Counts hidden pages as well, because a plain selector does not filter by visibility. That is
  // what lets the tests tell a covered page from an unmounted one.
  const screens = (page: Page) => page.locator(SCREEN);
  // Found by its class: a hidden page is out of the accessibility tree.
  const dashboardPage = (page: Page) => page.locator(`${SCREEN}.dashboard-page`);

  test("keeps the page below mounted under a push, and unmounts a page once it has left", async ({
    page,
  }) => {
    await openApp(page);
    // A mark of this very element: a page drawn anew would not carry it.
    await dashboardPage(page).evaluate((element) => element.setAttribute("data-first-drawn", ""));
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await settledOn(page, "Playlist Dozo Zembra");
    // The two are the player on top and the dashboard hidden below it.
    await expect(screens(page)).toHaveCount(2);
    await expect(dashboardPage(page)).toHaveClass(/ion-page-hidden/);

    await page.goBack();
    await settledOn(page, "Dashboard page");
    await expect(screens(page)).toHaveCount(1);
    // The mark is still there, so this is the same element shown again and not a new copy.
    await expect(dashboardPage(page)).toHaveAttribute("data-first-drawn", "");

    // Forward draws the player anew above the same dashboard, and back leaves it again.
    await page.goForward();
    await settledOn(page, "Playlist Dozo Zembra");
    await expect(page).toHaveURL(routes.player1);
    await expect(screens(page)).toHaveCount(2);
    await backArrow(page).click();
    await settledOn(page, "Dashboard page");
    await expect(screens(page)).toHaveCount(1);
    await expect(dashboardPage(page)).toHaveAttribute("data-first-drawn", "");
    await backLeavesFromTheDashboard(page);
  });

  test("an address that matches no screen leads back to the dashboard below it, not above", async ({
    page,
  }) => {
    await openApp(page, "/no_such_screen");
    await page.getByRole("link", { name: "Back to the dashboard" }).click();
    await expect(dashboard(page)).toBeVisible();
    // One page means that the unmatched screen is gone and the dashboard was not stacked on top of
    // it.
    await expect(screens(page)).toHaveCount(1);
    // Had the link added an entry, this back would return to the unmatched address instead of the
    // blank page.
    await backLeavesFromTheDashboard(page);
  });

  test("the root address and a route in other letters or with a trailing slash open their screens", async ({
    page,
  }) => {
    await openApp(page, "/");
    await expect(page).toHaveURL(routes.dashboard);
    await expect(dashboard(page)).toBeVisible();
    // A route such as /about is requested here as /ABOUT/, which covers the letters and the
    // trailing slash in one go.
    await openApp(page, `${routes.about.toUpperCase()}/`);
    await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", "About");
  });
});
