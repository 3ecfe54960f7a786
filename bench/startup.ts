// Start-up: navigation to the dashboard's cards painted with their pictures, against a page that paints one picture.

import type { Browser, Page } from "@playwright/test";
import { CARD_PICTURES } from "./app.ts";
import { median, type PrepareContext, RUNS, repeat } from "./lib.ts";

/** Records the first frame in which `count` card pictures are loaded and on screen. */
const paintProbe = (count: number) => `
  (() => {
    const check = () => {
      const pictures = [...document.querySelectorAll(".dashboard-card-image")].filter((img) => img.getBoundingClientRect().height > 0);
      if (pictures.length >= ${count} && pictures.every((img) => img.complete && img.naturalWidth > 0)) {
        requestAnimationFrame(() => { window.__benchPainted = performance.now(); });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

async function paintedAt(page: Page, url: string, count: number): Promise<number> {
  await page.addInitScript(paintProbe(count));
  await page.goto(url);
  await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchPainted ?? Number.NaN);
}

async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

export async function measureStartup(browser: Browser, base: string, prepareContext: PrepareContext) {
  const cold = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    await prepareContext(context);
    const value = await paintedAt(await context.newPage(), `${base}/`, CARD_PICTURES);
    await context.close();
    return value;
  });
  const warm = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    await prepareContext(context);
    const first = await context.newPage();
    await first.goto(`${base}/`);
    await untilControlled(first);
    await first.close();
    const value = await paintedAt(await context.newPage(), `${base}/`, CARD_PICTURES);
    await context.close();
    return value;
  });
  const floor = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    const value = await paintedAt(await context.newPage(), `${base}/bench-floor/picture.html`, 1);
    await context.close();
    return value;
  });
  return { cold: median(cold), warm: median(warm), floor: median(floor) };
}

/** Navigation to the first card tap being handled: the tap's navigation starting. */
export async function measureInteractive(browser: Browser, base: string, prepareContext: PrepareContext) {
  const values = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    await prepareContext(context);
    const page = await context.newPage();
    await page.addInitScript(`
      (() => {
        const push = history.pushState;
        history.pushState = function (...args) {
          window.__benchNavigated ??= performance.now();
          return push.apply(this, args);
        };
        const tap = () => {
          if (window.__benchNavigated !== undefined) return;
          const card = document.querySelector(".dashboard-page .dashboard-card-tap");
          if (card) card.click();
          setTimeout(tap, 2);
        };
        setTimeout(tap, 0);
      })();`);
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__benchNavigated !== undefined, null, { timeout: 30_000 });
    const value = await page.evaluate(() => window.__benchNavigated ?? Number.NaN);
    await context.close();
    return value;
  });
  return median(values);
}

/**
 * The listener's first tap on a card, made as soon as one is on screen, to the first frame that
 * shows the card's screen: from the page's own copy while the app starts, or from the app. The
 * floor page shows a screen in its tap handler.
 */
const firstTapProbe = `
  (() => {
    let tappedAt;
    const shown = () =>
      document.getElementById("screen-shell") !== null ||
      document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)").length > 0 &&
        !document.querySelector(".dashboard-page:not(.ion-page-hidden)");
    const look = () => {
      if (tappedAt === undefined) {
        const card = document.querySelector("#app-shell [data-shell-route]") ??
          document.querySelector(".dashboard-page .dashboard-card-tap") ??
          document.querySelector(".dashboard-card-tap");
        if (card && card.getBoundingClientRect().height > 0) {
          tappedAt = performance.now();
          card.click();
        }
      } else if (shown()) {
        window.__benchTapShown = { tappedAt, shownAt: performance.now() };
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

async function firstTapShown(page: Page, url: string) {
  await page.addInitScript(firstTapProbe);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchTapShown !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchTapShown ?? { tappedAt: Number.NaN, shownAt: Number.NaN });
}

/** The first card tap to its screen shown, for the app and for the floor page: medians of the tap-to-frame time. */
export async function measureFirstTapShown(browser: Browser, base: string, prepareContext: PrepareContext) {
  const run = (url: string, prepare: boolean) =>
    repeat(RUNS, async () => {
      const context = await browser.newContext();
      if (prepare) await prepareContext(context);
      const { tappedAt, shownAt } = await firstTapShown(await context.newPage(), url);
      await context.close();
      return shownAt - tappedAt;
    });
  return {
    app: median(await run(`${base}/`, true)),
    floor: median(await run(`${base}/bench-floor/tap.html`, false)),
  };
}

/**
 * The longest main-thread task of a returning start at 4× CPU slowdown: from navigation until three
 * seconds after the app's dashboard is drawn, so the work deferred past the first screen counts too.
 */
export async function measureLongestStartTask(
  browser: Browser,
  base: string,
  prepareContext: PrepareContext,
) {
  const values = await repeat(RUNS, async () => {
    const context = await browser.newContext();
    await prepareContext(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(`
      window.__benchLongestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__benchLongestTask = Math.max(window.__benchLongestTask, entry.duration);
      }).observe({ type: "longtask", buffered: true });`);
    await page.goto(`${base}/`);
    await page.locator(".dashboard-page").first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3_000);
    const longest = await page.evaluate(() => window.__benchLongestTask ?? Number.NaN);
    await context.close();
    return longest;
  });
  return median(values);
}
