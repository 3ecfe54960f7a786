import type { Page, Request } from "@playwright/test";
import { expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { lyricsPage } from "./link-cases";
import { routes } from "./routes";

/** The packaged page shown in the web view of the screen on top. */
const shownPage = (page: Page) => topScreen(page).frameLocator("iframe.embedded-web-view");

/**
 * A hostile page: a script address that would reach into the app, forms that post, and a link to
 * a page beside it. What script can do there is tried in the page's own world (`pageWorld`): no
 * test route reaches the requests of a sandboxed frame, so a script file of its own could not be
 * served beside it.
 */
const HOSTILE_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Hostile page</title></head>
<body>
<h1>Hostile page</h1>
<a id="script-link" href="javascript:top.document.title='taken';top.localStorage.setItem('taken','yes')">Run</a>
<a id="next-page" href="embun-pagi.html">Embun Pagi</a>
<form method="post" action="embun-pagi.html"><input name="secret" value="kept"><button id="post-to-page">Send</button></form>
<form method="post" action="tessalyV3://audioplayer_1613496464_2c4a4e6e74"><input name="secret" value="kept"><button id="post-to-player">Send</button></form>
<form id="scripted-form" method="post" action="embun-pagi.html"><input name="secret" value="kept"></form>
</body>
</html>`;

/** A page that asks for a picture and a frame from elsewhere. */
const REMOTE_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Remote parts</title></head>
<body>
<h1>Remote parts</h1>
<img src="https://pictures.example/spy.png" alt="">
<iframe src="https://frames.example/page.html" title="Remote frame"></iframe>
</body>
</html>`;

/** The page the web view on top shows, as a frame to run script in: the page's own world. */
async function pageWorld(page: Page) {
  const element = await topScreen(page).locator("iframe.embedded-web-view").elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("The web view shows no page");
  return frame;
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

async function openHostilePage(page: Page) {
  const asked = await serveAsLyrics(page, HOSTILE_PAGE);
  await openApp(page, routes.lyrics);
  await expect(shownPage(page).getByRole("heading", { name: "Hostile page" })).toBeVisible();
  return asked;
}

test.describe("the web view's sandbox", () => {
  // Without the worker the view's own requests pass the routes above.
  test.use({ serviceWorkers: "block" });

  test("script in the page reaches neither the app's window nor its storage", async ({ page }) => {
    await openHostilePage(page);
    const reached = await (await pageWorld(page)).evaluate(() => {
      const probe = (read: () => unknown) => {
        try {
          return String(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        page: document.querySelector("h1")?.textContent,
        "top.localStorage": probe(() =>
          top?.localStorage.getItem("CapacitorStorage.licenseAgreementAccepted"),
        ),
        "parent.document": probe(() => parent.document.title),
        "top.location": probe(() => top?.location.href),
        localStorage: probe(() => localStorage.length),
        "document.cookie": probe(() => document.cookie),
        indexedDB: probe(() => indexedDB.open("probe")),
        caches: probe(() => caches),
        "navigator.serviceWorker": probe(() => navigator.serviceWorker.controller),
      };
    });
    expect(reached).toEqual({
      page: "Hostile page",
      "top.localStorage": "SecurityError",
      "parent.document": "SecurityError",
      "top.location": "SecurityError",
      localStorage: "SecurityError",
      "document.cookie": "SecurityError",
      indexedDB: "SecurityError",
      caches: "SecurityError",
      "navigator.serviceWorker": "SecurityError",
    });
  });

  test("a javascript: link runs nothing, and the page's next link still goes through the router", async ({
    page,
  }) => {
    await openHostilePage(page);
    const title = await page.title();
    await shownPage(page).locator("#script-link").click();
    await shownPage(page).locator("#next-page").click();
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem("taken"))).toBeNull();
  });

  const inTheView = async (page: Page) => {
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    await expect(page).toHaveURL(routes.lyrics);
  };
  for (const { form, send, arrives } of [
    {
      form: "a form sent by its button",
      send: (page: Page) => shownPage(page).locator("#post-to-page").click(),
      arrives: inTheView,
    },
    {
      form: "a form sent by form.submit() during a tap",
      send: async (page: Page) => {
        // The tap a page's own script would send it from; a script's send without one goes nowhere.
        await shownPage(page).getByRole("heading", { name: "Hostile page" }).click();
        await (await pageWorld(page)).evaluate(() =>
          (document.getElementById("scripted-form") as HTMLFormElement).submit(),
        );
      },
      arrives: inTheView,
    },
    {
      form: "a form to an internal link",
      send: (page: Page) => shownPage(page).locator("#post-to-player").click(),
      arrives: (page: Page) => expect(page).toHaveURL(routes.player1),
    },
  ]) {
    test(`${form} that posts goes through the router, and nothing is posted`, async ({ page, context }) => {
      const sent: Request[] = [];
      context.on("request", (request) => {
        if (request.method() !== "GET") sent.push(request);
      });
      await openHostilePage(page);
      await send(page);
      await arrives(page);
      expect(sent.map((request) => `${request.method()} ${request.url()}`)).toEqual([]);
    });
  }

  test("a page that sets its own location is put back: the view fetches and shows it again", async ({
    page,
  }) => {
    const asked = await openHostilePage(page);
    expect(asked()).toBe(1);
    // No script in a page of an opaque origin sees this navigation, so nothing can route it.
    await (await pageWorld(page))
      .evaluate(() => {
        location.href = "embun-pagi.html";
      })
      .catch(() => {});
    await expect.poll(asked).toBe(2);
    await expect(shownPage(page).getByRole("heading", { name: "Hostile page" })).toBeVisible();
    await expect(page).toHaveURL(routes.lyrics);
    await shownPage(page).locator("#next-page").click();
    await expect(shownPage(page).getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
  });

  test("pictures and frames from outside the app are not fetched, in the page or added by its script", async ({
    page,
    context,
    cspViolations,
  }) => {
    const fetched: string[] = [];
    await context.route(/^https:\/\/(pictures|frames)\.example\//, (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    await serveAsLyrics(page, REMOTE_PAGE);
    await openApp(page, routes.lyrics);
    await expect(shownPage(page).getByRole("heading", { name: "Remote parts" })).toBeVisible();
    const world = await pageWorld(page);
    // The document's load waits for its picture and its frame, fetched or refused.
    await expect.poll(() => world.evaluate(() => document.readyState)).toBe("complete");
    await world.evaluate(() => {
      const picture = document.createElement("img");
      picture.src = "https://pictures.example/added.png";
      document.body.append(picture);
    });
    // The app's policy, which the frame inherits, refuses them all. These are the refusals this test
    // provokes: the added picture's surely; the page's own when the check was in the frame in time.
    const added = "Content-Security-Policy violation: img-src https://pictures.example/added.png";
    const provoked = [
      added,
      "Content-Security-Policy violation: img-src https://pictures.example/spy.png",
      "Content-Security-Policy violation: frame-src https://frames.example",
    ];
    await expect.poll(() => cspViolations.includes(added)).toBe(true);
    const others = cspViolations.filter((violation) => !provoked.includes(violation));
    cspViolations.splice(0, cspViolations.length, ...others);
    expect(fetched).toEqual([]);
  });
});
