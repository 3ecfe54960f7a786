import type { Page } from "@playwright/test";
import { expect, openApp, test } from "../../../e2e/support/app";

const KEPT = "Crash report kept on this device: ";

/** What the crash-report transport of a build without a crash-report address kept, as logged. */
function keptReports(page: Page): string[] {
  const kept: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith(KEPT)) kept.push(message.text().slice(KEPT.length));
  });
  return kept;
}

/** Holds back the crash-report SDK's code until `release` is called; `requested` says it was asked for. */
async function holdCrashReportSdk(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const state = { requested: false, release: () => release() };
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes("sentry.javascript.")) {
      state.requested = true;
      await held;
    }
    await route.fulfill({ response, body });
  });
  return state;
}

test("errors from before the crash-report SDK was loaded reach its transport, and later ones too", async ({
  page,
  pageErrors,
}) => {
  // The build sends one error in ten, drawn with Math.random: here every one is.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const kept = keptReports(page);
  const sdk = await holdCrashReportSdk(page);

  // The first screen does not wait for the SDK.
  await openApp(page);
  await expect.poll(() => sdk.requested).toBe(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("Thrown before crash reporting was loaded");
    });
    void Promise.reject(new Error("Rejected before crash reporting was loaded"));
  });
  await expect.poll(() => pageErrors.length).toBe(2);
  expect(kept).toEqual([]);

  sdk.release();
  await expect
    .poll(() => kept)
    .toEqual([
      "Error: Thrown before crash reporting was loaded",
      "Error: Rejected before crash reporting was loaded",
    ]);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("Thrown once crash reporting runs");
    });
  });
  await expect.poll(() => kept.at(-1)).toBe("Error: Thrown once crash reporting runs");
  // The page's uncaught errors were this test's own.
  expect(pageErrors).toHaveLength(3);
  pageErrors.length = 0;
});
