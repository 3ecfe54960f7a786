// Long playlists: the tap on a playlist's card until its player is drawn, and the tap on "Show
// playlist" until the open panel is drawn, in the app as it is and in a variant whose first
// playlist holds thousands of tracks (scripts/variant-app.ts). With each, the longest main-thread
// task in that time. No interstitial holds the tap (every ad load fails).
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { median, RUNS, repeat } from "./lib.ts";

interface Tap {
  took: number;
  longest: number;
}

const probes = `
  localStorage.setItem("testAdNetwork", JSON.stringify({ failureRate: 1 }));
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });`;

/**
 * Clicks `selector` (in the page shown on top) and waits for the first frame painted after
 * `drawn` (a function body run in the page) holds; answers the time and the longest task since the click.
 */
function tapUntilDrawn(page: Page, selector: string, drawn: string): Promise<Tap> {
  return page.evaluate(
    async ({ selector, drawn }: { selector: string; drawn: string }) => {
      const isDrawn = new Function(drawn) as () => boolean;
      const target = document.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`Nothing to tap: ${selector}`);
      const start = performance.now();
      target.click();
      await new Promise<void>((resolve, reject) => {
        const check = () => {
          if (isDrawn()) requestAnimationFrame(() => setTimeout(resolve, 0));
          else if (performance.now() - start > 60_000) reject(new Error(`Not drawn after ${selector}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const took = performance.now() - start;
      const longTasks = (window as unknown as { __benchLongTasks: { at: number; duration: number }[] })
        .__benchLongTasks;
      const tasks = longTasks.filter((task) => task.at >= start);
      return { took, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
    },
    { selector, drawn },
  );
}

const shownPlayer = `document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.dashboard-page)")`;
const playerDrawn = `const page = ${shownPlayer};
  return Boolean(page?.querySelector(".track-title")?.textContent && page.querySelector(".play-pause-button"));`;
const panelDrawn = `const panel = ${shownPlayer}?.querySelector(".playlist-panel");
  return panel?.dataset.status === "completed" && Boolean(panel.querySelector(".playlist-row"));`;

/** Card tap to player and "Show playlist" to the open panel for the playlist titled `title`. */
export async function measureLongPlaylist(
  browser: Browser,
  base: string,
  prepareContext: (context: BrowserContext) => Promise<void>,
  title: string,
) {
  const runs = await repeat(RUNS, async () => {
    // A phone: from 1280 px the queue stands open beside the player, and "Show playlist" would close it.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await prepareContext(context);
    await context.addInitScript(probes);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.locator(".dashboard-page .dashboard-card-tap").first().waitFor();
    // The screens' code is preloaded once the dashboard is idle: the tap then waits for no download.
    await page.waitForLoadState("networkidle");
    const card = await tapUntilDrawn(
      page,
      `.dashboard-page [aria-label="${title.replaceAll('"', '\\"')}"]`,
      playerDrawn,
    );
    await page.waitForTimeout(500);
    const panel = await tapUntilDrawn(
      page,
      "ion-router-outlet > .ion-page:not(.ion-page-hidden) .show-playlist-button",
      panelDrawn,
    );
    await context.close();
    return { card, panel };
  });
  const of = (pick: (run: { card: Tap; panel: Tap }) => number) => median(runs.map(pick));
  return {
    card: of((run) => run.card.took),
    cardLongest: of((run) => run.card.longest),
    panel: of((run) => run.panel.took),
    panelLongest: of((run) => run.panel.longest),
  };
}
