/*
 * Checks the app as a visitor and a browser meet it: the dashboard and its cards, the about
 * screen, links to the store, offline starts, the first paint, served files, the content policy
 * and the page language. Most tests start with `openApp` and then read the screen through
 * `dashboard` or `topScreen`. The file and manifest tests use plain requests, without a page. Two
 * groups change the starting state instead: one turns JavaScript off, the other starts with
 * nothing settled. Checks that read once, without retrying, come after one that waits for the same
 * content.
 */
import {
  appUnderTest,
  dashboard,
  expect,
  offlineCopyReady,
  openApp,
  test,
  topScreen,
} from "../../../e2e/support/app";
import { routes } from "./routes";

test.describe("dashboard", () => {
  test("shows the configured elements in order, each card with its picture", async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(routes.dashboard);
    const screen = dashboard(page);
    await expect(screen.locator("ion-title")).toHaveText("Dozo Zembra Full Album Offline");
    await expect(screen.getByRole("button", { name: "Search" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "About" })).toBeVisible();
    const tiles = screen.locator(".dashboard-tile");
    // Five tiles but four cards: the first tile is the section title, which has no button and no
    // picture.
    await expect(tiles).toHaveCount(5);
    await expect(tiles.nth(0).getByRole("heading")).toHaveText("Dozo Zembra Full Album Offline");
    const cards = screen.locator(".dashboard-card-tap");
    // `evaluateAll` does not wait for elements, it reads what is there. The retrying tile count
    // above makes sure the dashboard is complete first.
    const names = await cards.evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    expect(names).toEqual(["Playlist Dozo Zembra", "Playlist Dozo Terbaru", "Lirik Dozo Zembra", "Rate Us"]);
    const pictures = screen.locator(".dashboard-card-image");
    await expect(pictures).toHaveCount(4);
    for (const picture of await pictures.all()) {
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // needed to show that the picture was decoded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    // The section title has size 0: it takes no height beyond its padding.
    const titleHeight = await tiles.nth(0).evaluate((tile) => tile.getBoundingClientRect().height);
    expect(titleHeight).toBeLessThanOrEqual(11);
  });

  test("a card opens its activity in the frame, and back returns to the same scroll position", async ({
    page,
  }) => {
    // A height of 420 leaves the dashboard taller than the window, so there is room to scroll to
    // 150.
    await page.setViewportSize({ width: 412, height: 420 });
    await openApp(page);
    const content = dashboard(page).locator("ion-content");
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToPoint(0, 150));
    // `ion-content` scrolls an inner element, not itself, so the position is read from
    // `getScrollElement`. It is polled because the scroll may land a little later.
    await expect
      .poll(() =>
        content.evaluate(async (e: HTMLIonContentElement) => (await e.getScrollElement()).scrollTop),
      )
      .toBe(150);
    // Playwright scrolls a target into view before clicking if it has to. This card must already
    // be in view at 150, or the click itself would move the position that is compared at the end.
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Terbaru" }).click();
    await expect(page).toHaveURL(routes.player2);
    const player = topScreen(page);
    await expect(player.getByRole("main")).toHaveAttribute("aria-label", "Playlist Dozo Terbaru");
    await expect(player.locator("ion-title")).toHaveText("Playlist Dozo Terbaru");
    await expect(player.getByRole("button", { name: "About" })).toBeVisible();
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(routes.dashboard);
    await expect(dashboard(page)).toBeVisible();
    await expect
      .poll(() =>
        content.evaluate(async (e: HTMLIonContentElement) => (await e.getScrollElement()).scrollTop),
      )
      .toBe(150);
  });

  test("is usable from the keyboard: Tab reaches the cards and Enter opens one", async ({ page }) => {
    await openApp(page);
    const target = dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" });
    // Stops as soon as the card has focus, and after ten presses at the latest, so a card that
    // cannot be reached fails the focus check below instead of looping forever.
    for (let i = 0; i < 10 && !(await target.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(target).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(routes.player1);
  });
});

test.describe("about", () => {
  test("shows both versions and the title, and has no about action of its own", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "About" }).click();
    await expect(page).toHaveURL(routes.about);
    const about = topScreen(page);
    await expect(about.getByRole("main")).toHaveAttribute("aria-label", "About");
    await expect(about.getByText("VERSION 2.79.1 / 1.3.0")).toBeVisible();
    await expect(about.getByRole("heading", { name: "Dozo Zembra Full Album Offline" })).toBeVisible();
    await expect(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // Checked after the rest of the screen is visible, so the missing button is not just one that
    // has yet to be drawn.
    await expect(about.getByRole("button", { name: "About" })).toHaveCount(0);
  });
});

test.describe("links outside the app", () => {
  test.beforeEach(async ({ context }) => {
    // Set on the context, not the page, because the store opens in a new page of the same context.
    // The stub answer keeps the tests off the network while the popup keeps its real address.
    await context.route("https://play.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "store" }),
    );
  });

  // Each row gives a test name, the steps that open the link and the exact address expected. `as
  // const` keeps the rows as tuples, so that each part has its own type.
  for (const [name, open, address] of [
    [
      "the Rate Us card opens the store page",
      async (page: import("@playwright/test").Page) =>
        dashboard(page).getByRole("button", { name: "Rate Us" }).click(),
      "https://play.google.com/store/apps/details?id=com.korvistudio.lagu",
    ],
    [
      "the developer button opens the developer page",
      async (page: import("@playwright/test").Page) => {
        await dashboard(page).getByRole("button", { name: "About" }).click();
        await topScreen(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
      },
      "https://play.google.com/store/apps/developer?id=Korvi+Studio",
    ],
  ] as const) {
    test(name, async ({ page, context }) => {
      await openApp(page);
      // Not awaited here: the popup appears only once `open` has run, so waiting now would block
      // until the timeout.
      const opened = context.waitForEvent("page");
      await open(page);
      const popup = await opened;
      await popup.waitForLoadState();
      expect(popup.url()).toBe(address);
      // A null opener means the new page has no handle back to the app's window.
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      // The app's own tab must stay where it was, with the link opened beside it.
      await expect(page).not.toHaveURL(address);
    });
  }
});

test("an address that matches no screen shows a way back to the dashboard", async ({ page }) => {
  await openApp(page, "/no_such_screen");
  // The title may be either a plain heading or an Ionic title. Just one element may match, since
  // the check fails in strict mode when a locator finds two.
  await expect(
    page
      .getByRole("heading", { name: "Page not found" })
      .or(page.locator("ion-title", { hasText: "Page not found" })),
  ).toBeVisible();
  await page.getByRole("link", { name: "Back to the dashboard" }).click();
  await expect(page).toHaveURL(routes.dashboard);
  await expect(dashboard(page)).toBeVisible();
});

test("after one visit the app starts offline with its pictures", async ({ page, context }) => {
  await openApp(page);
  // The network may be cut only when the offline copy is complete. An earlier reload could find
  // parts of it missing.
  await offlineCopyReady(page);
  await context.setOffline(true);
  await page.reload();
  // Also makes the loop below meaningful: `all` does not wait, and over an empty list the loop
  // would check nothing.
  await expect(dashboard(page).locator(".dashboard-tile")).toHaveCount(5);
  for (const picture of await dashboard(page).locator(".dashboard-card-image").all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  // A full page load while offline, of a screen this test has not opened before.
  await page.goto(routes.about);
  await expect(topScreen(page).getByText("VERSION 2.79.1 / 1.3.0")).toBeVisible();
});

test.describe("first paint", () => {
  test("the page itself carries the dashboard, drawn before any script runs", async ({ browser }) => {
    // JavaScript can be turned off only when a context is created, so this test makes its own and
    // closes it at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/");
    const shell = page.locator("#app-shell");
    await expect(shell.locator(".app-shell-title")).toHaveText("Dozo Zembra Full Album Offline");
    await expect(shell.locator(".dashboard-card-image")).toHaveCount(4);
    await context.close();
  });

  test("the app replaces the static dashboard, and a deep link never shows it", async ({ page }) => {
    await openApp(page);
    await expect(dashboard(page).locator(".dashboard-tile")).toHaveCount(5);
    await expect(page.locator("#app-shell")).toHaveCount(0);
    await page.goto(routes.about);
    await expect(page.locator("#app-shell")).toHaveCount(0);
    await expect(topScreen(page).getByText("VERSION 2.79.1 / 1.3.0")).toBeVisible();
  });

  test("once the dashboard is up, the other screens' code loads before any is opened", async ({ page }) => {
    await openApp(page);
    // Read again at each poll, since the list of fetched resources grows while the page loads code
    // in the background.
    const loadedScripts = () =>
      page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
    for (const screen of [
      "audio-player-activity-widget",
      "web-view-activity-widget",
      "about-activity-widget",
    ])
      await expect.poll(async () => (await loadedScripts()).some((name) => name.includes(screen))).toBe(true);
    // The dashboard is still the visible screen, so the code was fetched without opening anything.
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe("files", () => {
  test("a file that is not there answers 404, while a screen's address gets the app", async ({ request }) => {
    for (const path of ["/robots.txt", "/downloaded_assets/nothing-here.mp3", "/assets/missing.js"]) {
      // The path is passed as the message, so a failure tells which of the three was answered
      // differently.
      expect((await request.get(path)).status(), path).toBe(404);
    }
    // The server knows nothing special about this screen here: it answers with the app's HTML
    // page, recognised by its root element.
    const screen = await request.get(routes.player1);
    expect(screen.status()).toBe(200);
    expect(await screen.text()).toContain('<div id="root">');
  });

  test("the web manifest names the app by its package and offers its screens as shortcuts", async ({
    request,
  }) => {
    const manifest = await (await request.get("/manifest.webmanifest")).json();
    expect(manifest.id).toMatch(/^\.\/\?app=/);
    expect(manifest.categories).toContain("music");
    // Order counts in this comparison. The leading dot makes each address relative to the
    // manifest, so a route `/x` is listed as `./x`.
    expect(manifest.shortcuts.map((shortcut: { url: string }) => shortcut.url)).toEqual([
      `.${routes.player1}`,
      `.${routes.player2}`,
      `.${routes.lyrics}`,
    ]);
    // The manifest gives screenshot paths without a leading slash, so one is added. Each must
    // really be served.
    for (const shot of manifest.screenshots) expect((await request.get(`/${shot.src}`)).status()).toBe(200);
  });
});

test("the page's Content-Security-Policy lets only the app's own scripts run", async ({ page }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toContain("unsafe-eval");
  // A script written into the page by content is not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.injected = true";
    // The blocked script raises a violation event. It is stopped at the document in the capture
    // phase, so listeners further along do not receive it, and the handler removes itself after
    // one event.
    document.addEventListener("securitypolicyviolation", (event) => event.stopImmediatePropagation(), {
      capture: true,
      once: true,
    });
    // An inline script that is allowed runs during `append`, so the flag can be read straight
    // afterwards.
    document.body.append(script);
    return (window as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
});

test.describe("a build with no service addresses set", () => {
  // Nothing is settled in advance, which is why the licence's ACCEPT button is expected below.
  test.use({ settledStart: false });

  test("sends nothing anywhere and shows no console error, on first launch and on the player", async ({
    page,
  }) => {
    // Both listeners are attached before the app opens, so the first requests and messages are
    // recorded too.
    const consoleErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));
    await openApp(page);
    await expect(page.getByRole("button", { name: "ACCEPT" })).toBeVisible();
    await page.goto(routes.player1);
    await expect(topScreen(page).locator(".track-title")).toBeVisible();
    // There is no event to wait for when nothing should happen, so a fixed pause gives late
    // requests and errors time to show up.
    await page.waitForTimeout(1500);
    const appOrigin = new URL(page.url()).origin;
    // Addresses such as `data:` are left out first: their origin is the text "null", which would
    // count as a foreign one.
    const elsewhere = requested.filter((url) => url.startsWith("http") && new URL(url).origin !== appOrigin);
    expect(elsewhere).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test("the page speaks the app's language, before and after the app starts", async ({ page, request }) => {
  const { language } = appUnderTest().description;
  // The raw response is read without a browser, so this is the language before any script could
  // set it.
  expect(await (await request.get("/")).text()).toContain(`<html lang="${language}">`);
  await openApp(page);
  await expect(page.locator("html")).toHaveAttribute("lang", language);
});
