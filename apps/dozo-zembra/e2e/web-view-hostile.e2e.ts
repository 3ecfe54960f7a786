import type { Page } from "@playwright/test";
import { expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { LINK_CASES, lyricsPage } from "./link-cases";
import { playlists, routes } from "./routes";

/** The packaged page shown in the web view of the screen on top. */
const shownPage = (page: Page) => topScreen(page).frameLocator("iframe.embedded-web-view");

const INTERNAL_PAGE = LINK_CASES.find((link) => link.id === "link-internal-page")?.href ?? "";

/**
 * A lyrics page whose script acts by itself: `act` names what it does (see `installPageScript`).
 * The page's links are of every kind the router opens outside the view or as a screen.
 */
const hostilePage = (act: string, head = "") => `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="hostile" content="${act}">${head}<title>Hostile page</title></head>
<body>
<h1>Hostile page</h1>
<p id="text">Words to tap on.</p>
<a id="web" href="https://example.com/by-itself">web</a>
<a id="tel" href="tel:+620000000">phone</a>
<a id="sms" href="sms:+620000000">message</a>
<a id="mail" href="mailto:someone@example.com">mail</a>
<a id="player" href="tessalyV3:/${playlists()[0].route}">player</a>
<a id="next-page" href="embun-pagi.html">Embun Pagi</a>
</body>
</html>`;

/**
 * What the hostile page's script does. It runs as the page's own script would (in the page's
 * world, with no user activation of its own): a test route cannot serve a script file to a
 * sandboxed frame, and an evaluation from the test would carry the test's own gesture.
 */
async function installPageScript(page: Page) {
  await page.addInitScript(
    ({ internalPage }) => {
      if (window.top === window) return;
      const start = () => {
        const act = document.querySelector('meta[name="hostile"]')?.getAttribute("content");
        if (!act) return;
        // Twenty requests as the router words them, and twenty through each way the router reports.
        const spoof = () => {
          const player = document.getElementById("player");
          for (let i = 0; i < 20; i++) {
            parent.postMessage(
              { channel: "embedded-web-view", key: null, type: "navigate", kind: "link", href: internalPage },
              "*",
            );
            window.open(internalPage);
            player?.click();
          }
        };
        if (act === "clicks") {
          for (const id of ["web", "tel", "sms", "mail", "player"]) document.getElementById(id)?.click();
          window.open("https://example.com/opened");
          document.body.dataset.done = "yes";
        } else if (act === "spoofs") {
          spoof();
          // Each tap anywhere on the page is taken to ask twenty times.
          window.addEventListener("pointerdown", spoof, true);
          document.body.dataset.done = "yes";
        } else if (act === "reloads") {
          setInterval(() => {
            location.href = "embun-pagi.html";
          }, 1700);
        }
      };
      // Playwright may run this after the document has been read.
      if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
      else start();
    },
    { internalPage: INTERNAL_PAGE },
  );
}

/** Serves `html` in place of the lyrics archive's first page; answers how often it was asked for. */
async function serveAsLyrics(page: Page, html: string) {
  let asked = 0;
  await page.route(`**/${lyricsPage()}`, (route) => {
    asked += 1;
    return route.fulfill({ contentType: "text/html", body: html });
  });
  return () => asked;
}

/** Every page the context opens besides the app's, and the external launches the app's log reports. */
function openedOutside(page: Page) {
  const opened: string[] = [];
  page.context().on("page", (other) => opened.push(other.url() || "a new window"));
  return opened;
}

test.describe("a hostile lyrics page", () => {
  // Without the worker the view's own requests pass the routes above.
  test.use({ serviceWorkers: "block" });
  test.beforeEach(({ page }) => installPageScript(page));

  test("a script that clicks links and opens windows by itself opens nothing", async ({ page, context }) => {
    await context.route("https://example.com/**", (route) => route.fulfill({ body: "Outside the app" }));
    const opened = openedOutside(page);
    await serveAsLyrics(page, hostilePage("clicks"));
    await openApp(page, routes.lyrics);
    await expect(shownPage(page).locator("body[data-done=yes]")).toBeAttached();
    // A real tap afterwards still goes through: by the time it has, whatever the script asked has too.
    await shownPage(page).locator("#next-page").click();
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    await expect(page).toHaveURL(routes.lyrics);
    await expect(page.locator(".activity-frame")).toHaveCount(1);
    expect(opened).toEqual([]);
  });

  test("twenty requests it posts itself push at most one screen per real tap", async ({ page }) => {
    await serveAsLyrics(page, hostilePage("spoofs"));
    await openApp(page, routes.lyrics);
    await expect(shownPage(page).locator("body[data-done=yes]")).toBeAttached();
    const screens = page.locator(".activity-frame");
    await expect(screens).toHaveCount(1);

    await shownPage(page).locator("#text").click();
    await expect(page).toHaveURL(new RegExp(`${routes.lyrics}/page/`));
    // The twenty were posted at once; the next real tap, on the app's own back arrow, comes after them.
    await expect(shownPage(page).getByRole("heading", { name: "Rindu Di Ujung Senja" })).toBeVisible();
    await expect(screens).toHaveCount(2);
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(routes.lyrics);
    await expect(shownPage(page).getByRole("heading", { name: "Hostile page" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });

  test("a page that moves itself away every 1.7 s is put back once, and one Back leaves the screen", async ({
    page,
  }) => {
    await page.clock.install();
    const asked = await serveAsLyrics(page, hostilePage("reloads"));
    await openApp(page);
    await page.getByRole("button", { name: "Lirik Dozo Zembra" }).click();
    await expect(shownPage(page).getByRole("heading", { name: "Hostile page" })).toBeVisible();
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(1700);
      await expect.poll(asked).toBeLessThanOrEqual(2);
    }
    expect(asked()).toBe(2);
    await expect(shownPage(page).getByRole("heading", { name: "Page not found" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });

  test("a base the page names leaves no policy violation on the app's page", async ({
    page,
    cspViolations,
  }) => {
    await serveAsLyrics(page, hostilePage("", '<base href="https://elsewhere.example/">'));
    await openApp(page, routes.lyrics);
    await expect(shownPage(page).getByRole("heading", { name: "Hostile page" })).toBeVisible();
    await shownPage(page).locator("#next-page").click();
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    expect(cspViolations).toEqual([]);
  });
});
