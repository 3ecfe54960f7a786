// The offline copy and new versions: what the service worker keeps, refills and switches, and what
// the user is told about it.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { appUnderTest, dashboard, expect, offlineCopyReady, openApp, test } from "../../../e2e/support/app";
import { e2eApps, ROOT } from "../../../e2e/support/apps.mjs";
import { playerButton, playsPast } from "../../../e2e/support/player";
import { ReleaseServer } from "../../../e2e/support/release-server";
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
  await expect(page.getByText(READY)).toBeVisible();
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

  test.afterAll(async () => {
    await server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test("never breaks an open page, is not offered while a track plays, and takes over when accepted", async ({
    page,
  }) => {
    const offer = page.getByText("New version available");
    await openApp(page, server.url);
    await offlineCopyReady(page);
    await dashboard(page).locator(".dashboard-card-tap").first().click();
    const scriptsOf = () =>
      page.evaluate(() => [...document.scripts].map((script) => script.src).filter(Boolean));
    const before = await scriptsOf();
    await press(page, "Play");
    await playsPast(page, 0.2);

    server.deploy(join(folder, "next"));
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      while (!registration.waiting) await new Promise((r) => setTimeout(r, 100));
    });
    await page.waitForTimeout(1000);
    await expect(offer).toHaveCount(0);
    await press(page, "Pause");
    await expect(offer).toBeVisible();
    await page.getByRole("button", { name: "LATER" }).click();

    // The open page goes on with its own version: the search's code, fetched only now, is there.
    await press(page, "Back");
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
