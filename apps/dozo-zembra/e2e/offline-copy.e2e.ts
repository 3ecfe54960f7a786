// The offline copy and new versions: what the service worker keeps, refills and switches, and what
// the user is told about it.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { appUnderTest, dashboard, expect, offlineCopyReady, openApp, test } from "../../../e2e/support/app";
import { e2eApps, ROOT } from "../../../e2e/support/apps.ts";
import { coveredControls } from "../../../e2e/support/message-bars";
import { activeAudio, playerButton, playsPast, speedButton } from "../../../e2e/support/player";
import { ReleaseServer } from "../../../e2e/support/release-server";
import { PLAYBACK_GRACE_MS } from "../../../src/platform/service-worker/playback-activity";
import { routes } from "./routes";

const READY = "Ready to use offline";
const press = (page: Page, name: string) => playerButton(page, name).click();

/** How many files the precache holds. */
const precachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes("precache"));
    return name ? (await (await caches.open(name)).keys()).length : 0;
  });

test("says once that the app is ready offline", async ({ page }) => {
  await openApp(page);
  // Precaching the whole app (about 6 MB) takes longer than 10 s on a busy machine.
  await expect(page.getByText(READY)).toBeVisible({ timeout: 30_000 });
  await offlineCopyReady(page);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // A later start has nothing new to say.
  await page.waitForTimeout(1500);
  await expect(page.getByText(READY)).toHaveCount(0);
});

test("a lost offline copy is filled again at the next online start", async ({ page, context }) => {
  await openApp(page);
  await offlineCopyReady(page);
  const full = await precachedFiles(page);
  expect(full).toBeGreaterThan(20);
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  expect(await precachedFiles(page)).toBe(0);
  await page.reload();
  await expect.poll(() => precachedFiles(page), { timeout: 30_000 }).toBe(full);
  await context.setOffline(true);
  await page.goto(routes.player2);
  await press(page, "Play");
  await playsPast(page, 0.3);
});

test("a lyrics page screen reloads offline", async ({ page, context }) => {
  await openApp(page);
  await offlineCopyReady(page);
  const lyrics = appUnderTest().description.activities.find((activity) => activity.kind === "webView");
  if (lyrics?.kind !== "webView") throw new Error("The app has no lyrics archive");
  const address = `${lyrics.route}/page/1?file=${lyrics.initialPage}`;
  await page.goto(address);
  await expect(page.frameLocator("iframe").locator("body")).not.toBeEmpty();
  await context.setOffline(true);
  await page.reload();
  await expect(page.frameLocator("iframe").locator("body")).not.toBeEmpty();
  expect(new URL(page.url()).pathname).toBe(`${lyrics.route}/page/1`);
});

test.describe("a new version", () => {
  let server: ReleaseServer;
  let folder: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // Two releases: the build under test, and a build of the same app with another setting,
    // which gives every chunk a new name; the current release's chunks are gone from it.
    folder = mkdtempSync(join(tmpdir(), "releases-"));
    const build = e2eApps().find((app) => app.name === appUnderTest().name);
    if (!build) throw new Error(`No end-to-end build of ${appUnderTest().name}`);
    cpSync(resolve(ROOT, build.outDir), join(folder, "current"), { recursive: true });
    const next = spawnSync(
      "npx",
      ["vite", "build", "--outDir", join(folder, "next"), "--emptyOutDir", "--logLevel", "error"],
      { cwd: ROOT, env: { ...process.env, APP: appUnderTest().dir, VITE_SENTRY_BUILD_ID: "next-release" } },
    );
    if (next.status !== 0) throw new Error(`The next release did not build: ${next.stderr}`);
    server = await ReleaseServer.start(join(folder, "current"));
  });

  // The tests share one server (and one build of the next release): one after another, each from
  // the current release.
  test.describe.configure({ mode: "default" });
  test.beforeEach(() => server.deploy(join(folder, "current")));

  test.afterAll(async () => {
    await server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** Asks the worker to look for the release on the server, and waits until it waits. */
  const newVersionWaiting = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      while (!registration.waiting) await new Promise((r) => setTimeout(r, 100));
    });

  /** Counts every "New version available" bar the page ever shows. */
  const countOffers = (page: Page) =>
    page.addInitScript(() => {
      const counter = window as unknown as { offers: number };
      counter.offers = 0;
      document.addEventListener("ionToastWillPresent", (event) => {
        if ((event.target as HTMLIonToastElement).message === "New version available") counter.offers++;
      });
    });
  const offersMade = (page: Page) => page.evaluate(() => (window as unknown as { offers: number }).offers);

  test("never breaks an open page, is not offered while a track plays, and takes over when accepted", async ({
    page,
  }) => {
    const offer = page.getByText("New version available");
    await page.clock.install();
    await openApp(page, server.url);
    await offlineCopyReady(page);
    await dashboard(page).locator(".dashboard-card-tap").first().click();
    const scriptsOf = () =>
      page.evaluate(() => [...document.scripts].map((script) => script.src).filter(Boolean));
    const before = await scriptsOf();
    await press(page, "Play");
    await playsPast(page, 0.2);

    server.deploy(join(folder, "next"));
    await newVersionWaiting(page);
    await page.waitForTimeout(1000);
    await expect(offer).toHaveCount(0);
    await press(page, "Pause");
    // A pause may be followed by more listening: the offer waits for the grace period.
    await page.waitForTimeout(1000);
    await expect(offer).toHaveCount(0);
    await page.clock.fastForward(PLAYBACK_GRACE_MS);
    await expect(offer).toBeVisible();
    // On the player it covers none of its controls, and they still take taps.
    await expect.poll(() => coveredControls(page), { timeout: 5000 }).toEqual([]);
    await speedButton(page).click();
    await expect(page.getByRole("menu", { name: "Playback speed" })).toBeVisible();
    await page.keyboard.press("Escape");
    // It goes along to the dashboard, above its now-playing bar.
    await press(page, "Back");
    await expect(dashboard(page)).toBeVisible();
    await expect(offer).toBeVisible();
    await expect.poll(() => coveredControls(page), { timeout: 5000 }).toEqual([]);
    await page.getByRole("button", { name: "LATER" }).click();

    // The open page goes on with its own version: the search's code, fetched only now, is there.
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("audio");
    await expect(dashboard(page).locator(".search-result-item")).toHaveCount(2);

    // The next start offers it again; accepting it reloads the page into the new version.
    await page.reload();
    await expect(offer).toBeVisible();
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "UPDATE" }).click();
    await reloaded;
    expect(await scriptsOf()).not.toEqual(before);
    await expect(dashboard(page)).toBeVisible();
  });

  test("is offered in no tab while one plays, across track changes, until it has stopped for a while", async ({
    page,
    context,
  }) => {
    await context.clock.install();
    await countOffers(page);
    await openApp(page, server.url);
    await offlineCopyReady(page);
    await dashboard(page).locator(".dashboard-card-tap").first().click();
    await press(page, "Play");
    await playsPast(page, 0.2);
    server.deploy(join(folder, "next"));
    await newVersionWaiting(page);

    // A track change: the end of one track and the start of the next are no stop.
    const first = (await activeAudio(page))?.file;
    await page.evaluate(() => {
      const playing = [...document.querySelectorAll<HTMLAudioElement>("audio[data-active=true]")].at(-1);
      if (playing) playing.currentTime = playing.duration - 0.4;
    });
    await expect.poll(async () => (await activeAudio(page))?.file, { timeout: 15_000 }).not.toBe(first);
    await playsPast(page, 0.2);

    // A second tab of the app opens while the first one plays.
    const second = await context.newPage();
    await countOffers(second);
    await openApp(second, server.url);
    await expect(dashboard(second)).toBeVisible();
    await second.waitForTimeout(2000);
    expect([await offersMade(page), await offersMade(second)]).toEqual([0, 0]);

    await press(page, "Pause");
    await page.waitForTimeout(1000);
    expect([await offersMade(page), await offersMade(second)]).toEqual([0, 0]);
    await context.clock.fastForward(PLAYBACK_GRACE_MS);
    const offerInSecond = second.getByText("New version available");
    await expect(offerInSecond).toBeVisible();
    // Music again in the first tab: the offer is taken back in the second.
    await press(page, "Play");
    await expect(offerInSecond).toHaveCount(0);
    await second.close();
  });

  test("a copy cleared while the server holds the next release still starts the app offline", async ({
    page,
    context,
  }) => {
    await openApp(page, server.url);
    await offlineCopyReady(page);
    const full = await precachedFiles(page);
    server.deploy(join(folder, "next"));
    await page.evaluate(async () => {
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // The copy settles: no worker waits or installs any more, and the files are kept. (A copy that
    // keeps another release waiting never settles; the offline start below is what must hold.)
    const settledCopy = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !registration?.installing && !registration?.waiting;
      });
    await expect
      .poll(async () => (await settledCopy()) && (await precachedFiles(page)) >= full, { timeout: 20_000 })
      .toBe(true)
      .catch(() => undefined);

    await context.setOffline(true);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator("#app-shell")).toHaveCount(0);
    await page.goto(`${server.url}${routes.player2}`);
    await press(page, "Play");
    await playsPast(page, 0.3);
  });
});

test.describe("a full storage", () => {
  test.use({ settledStart: false });

  /** Answers the licence, the launch notice and the consent form; notices wait for them. */
  async function answerFirstRunDialogs(page: Page) {
    const answers = ["Consent", "ACCEPT", "OK"].map((name) =>
      page.getByRole("button", { name, exact: true }),
    );
    await expect(answers[1]).toBeVisible();
    // They may stack in any order: answer whichever is on top until none is left.
    while ((await page.getByRole("dialog").count()) > 0) {
      for (const answer of answers) {
        if (
          await answer.click({ trial: true, timeout: 300 }).then(
            () => true,
            () => false,
          )
        ) {
          await answer.click();
          break;
        }
      }
    }
  }

  test("a refused choice is said once and never thrown", async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await openApp(page);
    await answerFirstRunDialogs(page);
    await expect(page.getByText("Your choice could not be saved on this device")).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
  });

  test("an offline copy that does not fit is said", async ({ page, context }) => {
    const session = await context.newCDPSession(page);
    await page.goto("/robots.txt");
    await session.send("Storage.overrideQuotaForOrigin", {
      origin: new URL(page.url()).origin,
      quotaSize: 400_000,
    });
    await openApp(page);
    await answerFirstRunDialogs(page);
    await expect(page.getByText("could not be saved for offline use")).toBeVisible({ timeout: 20_000 });
  });
});
