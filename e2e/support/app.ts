import { test as base, expect, type Page } from "@playwright/test";
import {
  type LoadedApp,
  loadAppDescription,
  selectedAppDir,
} from "../../scripts/app-description/load-app-description.ts";
import type { StringId } from "../../src/framework/strings/default-strings.ts";
import { StringTable } from "../../src/framework/strings/string-table.ts";
import { type SettledStart, startSettled } from "./app-state";

const loaded = new Map<string, LoadedApp>();

/**
 * The app the running test's project serves: its checked description (defaults filled in) and its
 * packaged files. playwright.config.ts names the app's folder in the project's metadata. Only in a
 * test, a hook or a fixture, where the project is known.
 */
export function appUnderTest(): LoadedApp {
  const dir: unknown = base.info().project.metadata.appDir;
  if (typeof dir !== "string")
    throw new Error(`The project "${base.info().project.name}" names no app (metadata.appDir)`);
  let app = loaded.get(dir);
  if (!app) {
    app = loadAppDescription(selectedAppDir({ APP: dir }));
    loaded.set(dir, app);
  }
  return app;
}

/** The texts the app under test shows: its description's own, the framework's for the rest. */
export function appTexts(): StringTable {
  const { description } = appUnderTest();
  return new StringTable(description.language, description.strings);
}

/** One of the app under test's texts, its "{name}" places filled from `values`. */
export const appText = (id: StringId, values?: Record<string, string | number>) =>
  appTexts().text(id, values);

/**
 * A page whose uncaught errors fail the test. It starts as a returning user finds the app (no
 * first-run dialogs, consent settled, no ads) unless the test says otherwise with
 * `test.use({ settledStart: { … } })`, or `settledStart: false` for a fresh profile.
 */
const CSP_VIOLATION = "Content-Security-Policy violation:";

export const test = base.extend<{
  pageErrors: string[];
  cspViolations: string[];
  settledStart: SettledStart | false;
}>({
  settledStart: [{ ads: "none" }, { option: true }],
  page: async ({ page, settledStart }, use) => {
    if (settledStart) await startSettled(page, settledStart);
    await use(page);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "uncaught errors on the page").toEqual([]);
    },
    { auto: true },
  ],
  // Anything the page's Content-Security-Policy blocks fails the test.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript((prefix) => {
        document.addEventListener("securitypolicyviolation", (event) =>
          console.warn(`${prefix} ${event.violatedDirective} ${event.blockedURI}`),
        );
      }, CSP_VIOLATION);
      page.on("console", (message) => {
        if (message.text().startsWith(CSP_VIOLATION)) violations.push(message.text());
      });
      await use(violations);
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A screen of the page stack, shown or hidden. */
export const SCREEN = "ion-router-outlet > .ion-page";

/** Opens the app at `path` and waits for its screen to be shown. */
export async function openApp(page: Page, path = "/") {
  await page.goto(path);
  await expect(page.locator(".ion-page:not(.ion-page-hidden)").first()).toBeVisible();
}

/** Waits until a service worker controls the page (so the app is kept for offline use) and none is installing. */
export async function offlineCopyReady(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
    while (registration.installing) await new Promise((r) => setTimeout(r, 100));
  });
}

/**
 * The screen (app bar, content and banner strip) whose content is named `name`: a screen's main
 * landmark carries its label.
 */
export const screenNamed = (page: Page, name: string) =>
  page.locator(SCREEN).filter({ has: page.getByRole("main", { name, exact: true }) });

export const dashboard = (page: Page) => screenNamed(page, appText("dashboard.page"));

/** Waits for the page transition to end: one screen on show, the ones below hidden. */
export const settled = (page: Page) => expect(page.locator(`${SCREEN}:not(.ion-page-hidden)`)).toHaveCount(1);

/**
 * Waits for the transition to the screen named `name` to end. One screen on show alone is also
 * what the page looks like before a transition has begun; with that screen on show first, it is
 * the transition's end.
 */
export async function settledOn(page: Page, name: string) {
  await expect(screenNamed(page, name).and(page.locator(`${SCREEN}:not(.ion-page-hidden)`))).toHaveCount(1);
  await settled(page);
}

/** The screen on top of the page stack. */
export const topScreen = (page: Page) => page.locator(`${SCREEN}:not(.ion-page-hidden)`).last();
