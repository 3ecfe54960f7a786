/*
 * Browser tests of the web view screen, which shows packaged lyrics pages in an iframe, and of
 * where its links, the browser's back and the app's back button lead. A test typically opens the
 * lyrics screen, acts inside the frame, then checks the frame's heading, the app's address and the
 * number of activity frames. Read together, these tell a step inside the view from a new screen.
 * Routes that hold, fail or replace a request are set before the action that sends it, or it would
 * go past them.
 */
import type { Page } from "@playwright/test";
import { appUnderTest, expect, openApp, settled, settledOn, test, topScreen } from "../../../e2e/support/app";
import { lyricsPage, serveLinkCases } from "./link-cases";
import { routes } from "./routes";

/** The packaged page shown in the web view of the screen on top. */
const shownPage = (page: Page) => topScreen(page).frameLocator("iframe.embedded-web-view");

/**
 * Starts at the lyrics route itself and waits for the index heading, so callers can query the
 * frame at once. Tests that go back as far as the dashboard start with a plain openApp and click
 * the button there instead.
 */
async function openLyrics(page: Page) {
  await openApp(page, routes.lyrics);
  await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
}

test.describe("web view", () => {
  test("a relative link loads inside the view, and back walks the page history before the screen", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Lirik Dozo Zembra" }).click();
    await settledOn(page, "Lirik Dozo Zembra");
    await shownPage(page).locator("#song-embun-pagi").click();
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    // A link followed inside the frame leaves the app's address alone, so only the heading shows
    // which page is open.
    await expect(page).toHaveURL(routes.lyrics);

    await page.goBack();
    await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
    await expect(page).toHaveURL(routes.lyrics);

    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });

  test.describe("while the player's code is still loading", () => {
    // Without the worker every request of the page passes the routes below.
    test.use({ serviceWorkers: "block" });

    test("a song page keeps its place under the playlist it opens", async ({ page }) => {
      // The player's code arrives only when the test lets it, however early it is asked for.
      let releasePlayerCode = () => {};
      // The executor runs at once, so releasePlayerCode is already the real resolver when the test
      // calls it. Once resolved, the promise also lets any later request straight through.
      const playerCodeReleased = new Promise<void>((resolve) => {
        releasePlayerCode = resolve;
      });
      await page.route(/\/assets\/audio-player-activity-widget-[^/]*\.js$/, async (route) => {
        await playerCodeReleased;
        await route.continue();
      });
      await openApp(page);
      await page.getByRole("button", { name: "Lirik Dozo Zembra" }).click();
      await settledOn(page, "Lirik Dozo Zembra");
      await shownPage(page).locator("#song-embun-pagi").click();
      await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
      await shownPage(page).locator("#link-play").click();
      // The loading bar shows that the player was opened while its code was still held. Releasing
      // before this check could let the code arrive first, and the case under test would not
      // occur.
      await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
      releasePlayerCode();
      await expect(topScreen(page).locator(".track-title")).not.toHaveText("");
      await expect(page.locator(".activity-frame")).toHaveCount(2);

      // Role names match by substring and ignore case unless exact is set, so a plain "Back" would
      // also match a name such as "Playback".
      await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect(page).toHaveURL(routes.lyrics);
      // The song's heading, not the index's, is the point here: the view must return to the page
      // it had reached, not start again.
      await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    });
  });

  test("an internal link to a playlist opens that player through the navigation controller", async ({
    page,
  }) => {
    await openLyrics(page);
    await shownPage(page).locator("#link-playlist-1").click();
    await expect(page).toHaveURL(routes.player1);
    await expect(topScreen(page).locator("ion-title")).toHaveText("Playlist Dozo Zembra");
  });

  test("a failed load shows the error page, and back skips the failed page", async ({ page }) => {
    await openLyrics(page);
    // Set after the index has loaded, so that only the song page fails.
    await page.route("**/embun-pagi.html", (route) => route.abort("internetdisconnected"));
    await shownPage(page).locator("#song-embun-pagi").click();
    await expect(shownPage(page).getByRole("heading", { name: "Page not found" })).toBeVisible();
    // A single back must reach the index. If the failed page had its own history step, this would
    // land on it or need a second back.
    await page.goBack();
    await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
    await expect(page).toHaveURL(routes.lyrics);
  });

  test("pulling the page down from its top reloads it", async ({ page }) => {
    await openLyrics(page);
    // The page is the frame's srcdoc, and a reload shows it in a fresh frame: reach it by the element.
    const lyricsFrame = async () => {
      const element = await topScreen(page).locator("iframe.embedded-web-view").elementHandle();
      return (await element?.contentFrame()) ?? undefined;
    };
    const before = await lyricsFrame();
    if (!before) throw new Error("The lyrics page is not in a frame");
    // The mark lives on the frame's window, so it lasts only as long as that document. Its absence
    // later proves a new document, which the unchanged heading could not.
    await before.evaluate(() => Object.assign(window, { beforeReload: true }));
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(150) });
    // Eight moves from 170 to 450 pull the finger 300 pixels below its start at 150, in steps as a
    // real drag would arrive.
    for (let y = 170; y <= 450; y += 40)
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    // Checked while the finger is still down, as no touchEnd has been sent yet.
    await expect(topScreen(page).locator(".web-view-refresh-indicator")).toBeVisible();
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // During the reload the frame may be missing or its context destroyed in mid-call. Both count
    // as true, still the old page, so the poll ends only when a live document answers that it has
    // no mark.
    await expect
      .poll(
        async () => (await lyricsFrame())?.evaluate(() => "beforeReload" in window).catch(() => true) ?? true,
      )
      .toBe(false);
    await expect(topScreen(page).locator(".web-view-refresh-indicator")).toBeHidden();
    await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
  });

  // Kept outside the group that serves the link cases, so it reads the index without the links
  // added there.
  test("the shipped index links only to its songs, its playlists and the artist", async ({ page }) => {
    await openLyrics(page);
    const hrefs = await shownPage(page)
      .locator("a[href]")
      .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
    const app = appUnderTest();
    // Cuts the page's path after its last slash: "a/b/index.html" gives "a/b/", the folder that
    // relative links start from.
    const archiveDir = lyricsPage().slice(0, lyricsPage().lastIndexOf("/") + 1);
    const routesOfApp = new Set(app.description.activities.map((activity) => activity.route));
    const deadEnds = hrefs.filter((href) => {
      const internal = /^tessalyv3:\/\/(.*)$/i.exec(href);
      if (internal) return !routesOfApp.has(`/${internal[1]}`);
      if (/^(https:|mailto:)/.test(href)) return false;
      return !app.files.includes(archiveDir + href);
    });
    // An empty list would have no dead ends either, so this makes sure that links were really
    // collected.
    expect(hrefs.length).toBeGreaterThan(10);
    expect(deadEnds).toEqual([]);
  });

  test.describe("links of every kind", () => {
    // Without the worker the view's requests pass the route that serves the index with them.
    test.use({ serviceWorkers: "block" });
    test.beforeEach(({ page }) => serveLinkCases(page));

    test("an internal page link opens the page as a new screen, and back returns", async ({ page }) => {
      await openLyrics(page);
      await expect(topScreen(page).locator("ion-title")).toHaveText("Lirik Dozo Zembra");
      await shownPage(page).locator("#link-internal-page").click();
      await expect(page).toHaveURL(new RegExp(`${routes.lyrics}/page/`));
      await expect(shownPage(page).getByRole("heading", { name: "Rindu Di Ujung Senja" })).toBeVisible();
      await expect(page.locator(".activity-frame")).toHaveCount(2);

      await page.goBack();
      await expect(page).toHaveURL(routes.lyrics);
      await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
      await expect(page.locator(".activity-frame")).toHaveCount(1);
    });

    test("an external link opens outside the app and the view stays", async ({ page, context }) => {
      // Set on the context because the link opens a popup, a separate page that a route on this
      // page would not cover. The canned answer also keeps the test off the network.
      await context.route("https://example.com/**", (route) => route.fulfill({ body: "Outside the app" }));
      await openLyrics(page);
      // Starts listening before the click and is awaited after it; awaiting here would block, and
      // listening later could miss the popup.
      const popup = page.waitForEvent("popup");
      await shownPage(page).locator("#link-web-uppercase").click();
      expect((await popup).url()).toBe("https://example.com/");
      await expect(page).toHaveURL(routes.lyrics);
      await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
    });

    test("an intent link opens outside the app as https", async ({ page, context }) => {
      await context.route("https://example.com/**", (route) => route.fulfill({ body: "Outside the app" }));
      await openLyrics(page);
      const popup = page.waitForEvent("popup");
      await shownPage(page).locator("#link-intent").click();
      // Only the scheme changes: the part from "#Intent" on stays in the address.
      expect((await popup).url()).toBe("https://example.com/lirik#Intent;scheme=https;end");
    });

    test("a link to a missing archive page opens the error page on a new screen", async ({ page }) => {
      await openLyrics(page);
      await shownPage(page).locator("#link-missing").click();
      await expect(page).toHaveURL(new RegExp(`${routes.lyrics}/page/`));
      await expect(shownPage(page).getByRole("heading", { name: "Page not found" })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(routes.lyrics);
    });

    test("a link to an unknown route does nothing", async ({ page }) => {
      await openLyrics(page);
      // Nothing happening cannot be waited for, so a second link that does open a screen follows.
      // A screen opened by the first would then show up in the count.
      await shownPage(page).locator("#link-unknown-route").click();
      await shownPage(page).locator("#link-playlist-2").click();
      await expect(page).toHaveURL(routes.player2);
      // Two screens: the lyrics and the player, nothing between them. (After a back, Ionic keeps
      // the left screen hidden for a browser Forward, so the count is taken here.)
      await settled(page);
      await expect(page.locator(".activity-frame")).toHaveCount(2);
      await page.goBack();
      await expect(page).toHaveURL(routes.lyrics);
    });

    test("the link to its own archive opens a new screen of it; the back arrow walks the page history first", async ({
      page,
    }) => {
      await openApp(page);
      await page.getByRole("button", { name: "Lirik Dozo Zembra" }).click();
      await settledOn(page, "Lirik Dozo Zembra");
      await shownPage(page).locator("#link-archive").click();
      await expect(page.locator(".activity-frame")).toHaveCount(2);
      await expect(topScreen(page).locator("ion-title")).toHaveText("Lirik Dozo Zembra");
      await expect(page).toHaveURL(new RegExp(`${routes.lyrics}/page/`));
      // The new screen has the same title and heading as the one below it, so neither tells when
      // the change is over; the next click waits for the app to settle.
      await settled(page);
      await shownPage(page).locator("#song-embun-pagi").click();
      await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();

      const backArrow = () => topScreen(page).getByRole("button", { name: "Back" });
      await backArrow().click();
      await expect(shownPage(page).getByRole("heading", { name: "Lirik Dozo Zembra" })).toBeVisible();
      // Still two screens: the first press only stepped back from the song to the index within the
      // top view. The second closes that screen and the third leaves for the dashboard.
      await expect(page.locator(".activity-frame")).toHaveCount(2);
      await backArrow().click();
      await expect(page.locator(".activity-frame")).toHaveCount(1);
      await expect(page).toHaveURL(routes.lyrics);
      await backArrow().click();
      await expect(page).toHaveURL(routes.dashboard);
    });
  });
});
