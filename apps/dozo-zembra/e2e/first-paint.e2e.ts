/*
 * Checks what index.html draws and does before the app's scripts run, and how the running app
 * takes over. The static copies of the dashboard, the licence dialog and a screen are found by id,
 * the app's own parts by role or by the shared helpers, and the copies must be gone once the app
 * is up. Several tests hold the scripts with holdAppScripts, act on a copy, then release them and
 * look at the outcome. Others turn scripts off or watch the frames and timings of an ordinary
 * start.
 */
import type { Locator, Page } from "@playwright/test";
import { dashboard, expect, SCREEN, screenNamed, test, topScreen } from "../../../e2e/support/app";
import { interstitialServed } from "../../../e2e/support/app-state";
import { playlists, routes } from "./routes";

const LICENCE = "Privacy Policy & Advertising Terms";
/**
 * Found by role, so it matches whichever copy is in the accessibility tree. staticLicence goes by
 * id and also finds the page's copy while that is hidden from assistive technology.
 */
const licence = (page: Page) => page.getByRole("dialog", { name: LICENCE });
const notice = (page: Page) => page.getByRole("dialog", { name: "GDPR Compliant" });
const staticDashboard = (page: Page) => page.locator("#app-shell");
const staticLicence = (page: Page) => page.locator("#first-run-shell");
const staticScreen = (page: Page) => page.locator("#screen-shell");

/**
 * Holds the app's scripts back until `release` is called, so that the page shows only what
 * index.html itself draws: the window a user may tap into before the root mounts. The page's load
 * waits for them, so such a test goes to the page without waiting for it.
 */
async function holdAppScripts(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All held scripts wait on one promise, so a single release frees them together and later
  // requests pass straight through. The route must be set up before the page is opened.
  await page.route("**/assets/*.js", async (route) => {
    await released;
    await route.continue();
  });
  // The Promise constructor has already run its callback by now, so this is the real resolver and
  // not the empty function.
  return release;
}

test.describe("first launch", () => {
  test.use({ settledStart: { agreements: false } });

  test("the page itself carries the licence dialog over the dashboard, with its styles and fonts inline", async ({
    browser,
  }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/");
    await expect(licence(page)).toBeVisible();
    await expect(licence(page).getByRole("heading", { name: LICENCE })).toBeVisible();
    await expect(licence(page)).toContainText("Korvi Studio built this app as an ad-supported app.");
    for (const name of ["DECLINE", "ACCEPT"])
      await expect(licence(page).getByRole("button", { name, exact: true })).toBeVisible();
    await expect(staticDashboard(page).locator(".dashboard-card-image")).toHaveCount(4);
    // The dialog's own sheet comes with its lazy chunk: the copy is styled by the page's sheet.
    await expect(licence(page).locator(".agreement-body")).toHaveCSS("overflow-wrap", "anywhere");

    // Nothing the first screen needs is a separate stylesheet; only Latin fonts are preloaded.
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
    // Without this the loop below would pass on a page that preloads no font at all.
    expect(preloaded.length).toBeGreaterThan(0);
    // A digit must follow "-latin-", so "x-latin-400-normal-Ab1.woff2" passes and
    // "x-latin-ext-400-normal-Ab1.woff2" does not.
    for (const href of preloaded) expect(href).toMatch(/-latin-\d+-normal-[\w-]+\.woff2$/);
    await context.close();
  });

  test("ACCEPT tapped before the app starts is carried out by the app's dialog, which takes the copy's place", async ({
    page,
  }) => {
    const release = await holdAppScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    // The page's copy is out of the accessibility tree while scripts run: the app's dialog is the one
    // read out.
    await expect(licence(page)).toHaveCount(0);
    // includeHidden is needed because a role query otherwise skips elements outside the
    // accessibility tree.
    await staticLicence(page).getByRole("button", { name: "ACCEPT", includeHidden: true }).click();
    release();

    // The notice follows without a second tap, which shows that the early one was carried over to
    // the app's dialog.
    await expect(notice(page)).toBeVisible();
    await expect(licence(page)).toHaveCount(0);
    await expect(staticLicence(page)).toHaveCount(0);
    await notice(page).getByRole("button", { name: "OK" }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.licenseAgreementAccepted"))).toBe(
      "true",
    );
  });

  test("once the app has started its dialog is the only copy, and ACCEPT works", async ({ page }) => {
    await page.goto("/");
    await expect(staticLicence(page)).toHaveCount(0);
    await expect(licence(page)).toHaveCount(1);
    await licence(page).getByRole("button", { name: "ACCEPT" }).click();
    await expect(licence(page)).toHaveCount(0);
    await expect(notice(page)).toBeVisible();
  });
});

test.describe("a returning start", () => {
  test("never shows the licence dialog, in any frame", async ({ page }) => {
    // Looks before every paint, from the moment the document exists.
    await page.addInitScript((title) => {
      // The copy may be in the document without being displayed, so a dialog counts only if it
      // holds the title and is rendered.
      const seen = () =>
        [...document.querySelectorAll('[role="dialog"]')].some(
          (dialog) => dialog.textContent?.includes(title) && dialog.checkVisibility(),
        );
      const look = () => {
        // The mark stays on the html element, so a dialog shown for a single frame is still known
        // when the test reads it at the end.
        if (seen()) document.documentElement.dataset.licenceSeen = "yes";
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      // The frame loop notices a dialog revealed by a style change alone; this observer looks as
      // soon as nodes have been added or removed.
      new MutationObserver(() => {
        if (seen()) document.documentElement.dataset.licenceSeen = "yes";
      }).observe(document, { childList: true, subtree: true });
    }, LICENCE);
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    await expect(staticDashboard(page)).toHaveCount(0);
    await expect(staticLicence(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.licenceSeen)).toBeUndefined();
  });

  test("the app's code is requested once the drawn dashboard has painted, and carries the compile hint", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    // Both times are milliseconds from the start of the navigation, so they can be compared
    // directly.
    const { paint, entry } = await page.evaluate(() => ({
      paint: performance.getEntriesByName("first-paint")[0]?.startTime,
      entry: performance
        .getEntriesByType("resource")
        .find((resource) => /\/assets\/index-[\w-]+\.js$/.test(resource.name)),
    }));
    expect(paint).toBeGreaterThan(0);
    expect(entry?.startTime).toBeGreaterThanOrEqual(paint ?? Number.POSITIVE_INFINITY);
    const code = await (await page.request.get(entry?.name ?? "")).text();
    // The hint asks V8 to compile the file's functions eagerly and belongs at the very top, hence
    // startsWith and not a search of the whole text.
    expect(code.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
  });

  // `pushed`: whether the control opens a screen over the dashboard, and if so, the page's own copy of it.
  const cases: {
    control: string;
    /**
     * Finds the control inside the page's static copy, since the app's own controls do not exist
     * yet.
     */
    tap: (shell: Locator) => Locator;
    /**
     * Waits for the tap's result in the running app, after the scripts are released.
     */
    arrived: (page: Page) => Promise<void>;
    pushed: false | { title: () => string };
  }[] = [
    {
      control: "a playlist card",
      tap: (shell) => shell.locator(`[aria-label="${playlists()[0].title}"]`),
      arrived: async (page) => {
        await expect(page).toHaveURL(routes.player1);
        await expect(screenNamed(page, playlists()[0].title)).toBeVisible();
      },
      pushed: { title: () => playlists()[0].title },
    },
    {
      control: "the about action",
      tap: (shell) => shell.locator('[data-tap-target="about"]'),
      arrived: async (page) => {
        await expect(page).toHaveURL(routes.about);
        await expect(topScreen(page).getByText("VERSION 2.79.1 / 1.3.0")).toBeVisible();
      },
      pushed: { title: () => "About" },
    },
    {
      control: "the search action",
      tap: (shell) => shell.locator('[data-tap-target="search"]'),
      arrived: async (page) => {
        await expect(page.getByRole("searchbox", { name: "Search" })).toBeVisible();
        await expect(page).toHaveURL(routes.dashboard);
      },
      pushed: false,
    },
  ];
  for (const { control, tap, arrived, pushed } of cases) {
    test(`a tap on ${control} before the root mounts is carried out once it has, once`, async ({ page }) => {
      const release = await holdAppScripts(page);
      await page.addInitScript(() => {
        // What the first frame after the tap shows, from the page's own copy of the screen.
        addEventListener("click", () =>
          requestAnimationFrame(() => {
            // Kept on the html element because the frame is over before the test can look. It is
            // an empty string when no copy of a screen is drawn.
            document.documentElement.dataset.nextFrameShows =
              document.querySelector("#screen-shell .app-shell-title")?.textContent ?? "";
          }),
        );
      });
      await page.goto("/", { waitUntil: "commit" });
      await tap(staticDashboard(page)).click();
      // For the search action the expected value is empty, but the attribute must still exist,
      // which proves that the frame was looked at.
      await expect(page.locator("html")).toHaveAttribute(
        "data-next-frame-shows",
        pushed ? pushed.title() : "",
      );
      if (pushed) await expect(staticScreen(page).getByText(pushed.title())).toBeVisible();
      release();
      await arrived(page);
      await expect(staticDashboard(page)).toHaveCount(0);
      await expect(staticScreen(page)).toHaveCount(0);
      // A pushed screen lies over the dashboard, which makes two; search opens within the
      // dashboard, which leaves one.
      await expect(page.locator(SCREEN)).toHaveCount(pushed ? 2 : 1);
      if (!pushed) return;
      // A second push of the same screen would still be there after one step back.
      await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect(page).toHaveURL(routes.dashboard);
      await expect(dashboard(page)).toBeVisible();
    });
  }

  for (const { screen, route, title } of [
    { screen: "a player", route: () => routes.player2, title: () => playlists()[1].title },
    { screen: "the lyrics archive", route: () => routes.lyrics, title: () => routes.lyricsTitle },
  ])
    test(`a reload of ${screen}'s route paints that screen before the app's code arrives`, async ({
      page,
    }) => {
      const release = await holdAppScripts(page);
      await page.goto(route(), { waitUntil: "commit" });
      await expect(staticScreen(page).getByText(title())).toBeVisible();
      // The app's scripts are still held here, so the page itself must have chosen the screen over
      // the dashboard from the address.
      await expect(staticDashboard(page)).toHaveCount(0);
      release();
      await expect(screenNamed(page, title())).toBeVisible();
      await expect(staticScreen(page)).toHaveCount(0);
      await expect(page).toHaveURL(route());
    });
});

test.describe("a tap before the app starts, with ads ready", () => {
  test.use({ settledStart: { ads: "quick" } });

  test("opens its screen without an interstitial over it; the ad rules apply from then on", async ({
    page,
  }) => {
    const ad = page.getByRole("dialog", { name: "Test ad" });
    const release = await holdAppScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await staticDashboard(page).locator(`[aria-label="${playlists()[0].title}"]`).click();
    // The wait is set up before the scripts are released and awaited afterwards; started later, it
    // could miss the ad being served.
    const served = interstitialServed(page);
    release();
    // Only once an ad has been served does its absence below mean something; otherwise it might
    // merely not have arrived.
    await served;
    await expect(screenNamed(page, playlists()[0].title)).toBeVisible();
    await expect(page).toHaveURL(routes.player1);
    await expect(staticScreen(page)).toHaveCount(0);
    await expect(ad).toHaveCount(0);

    // Leaving the player is the next navigation: its interstitial shows, as it would have anyway.
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    // Shows that the ad served earlier was held back and not lost, and that only the tap made
    // before the start is exempt.
    await expect(ad).toBeVisible();
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(dashboard(page)).toBeVisible();
  });
});
