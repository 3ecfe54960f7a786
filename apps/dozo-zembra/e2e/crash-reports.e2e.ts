/*
 * Checks what the app's crash reporting delivers, in two setups. The first test holds back the
 * SDK's code, throws errors meanwhile and reads the reports from console lines. The second group
 * builds the app with a crash-report address that points at a local HTTPS collector and examines
 * the envelopes arriving there. Both fix Math.random before the app loads, and both count and then
 * empty pageErrors, because they throw uncaught errors on purpose.
 */
import { rmSync } from "node:fs";
import { dirname } from "node:path";
import type { Page } from "@playwright/test";
import { appUnderTest, expect, openApp, test } from "../../../e2e/support/app";
import { buildWithSettings } from "../../../e2e/support/build-with-settings";
import { envelopeItems, HttpsCollector } from "../../../e2e/support/https-collector";
import { ReleaseServer } from "../../../e2e/support/release-server";

const KEPT = "Crash report kept on this device: ";

/** What the crash-report transport of a build without a crash-report address kept, as logged. */
function keptReports(page: Page): string[] {
  // The returned array goes on filling as messages come in, so this has to be called before the
  // page is opened and its result read late.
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
  // The route handler changes this same object, so callers must read requested from it each time
  // and not copy it out.
  const state = { requested: false, release: () => release() };
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Every script is fetched and searched for this text, as the file's name is not relied on to
    // tell which one holds the SDK. The others are passed on at once.
    if (body.includes("sentry.javascript.")) {
      state.requested = true;
      // Once released, the promise stays resolved, so a later request for the same code is not
      // held again.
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
    // 0.05 is below the one-in-ten rate of 0.1, so each draw selects its error.
    Math.random = () => 0.05;
  });
  const kept = keptReports(page);
  const sdk = await holdCrashReportSdk(page);

  // The first screen does not wait for the SDK.
  await openApp(page);
  await expect.poll(() => sdk.requested).toBe(true);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would make
    // evaluate itself fail.
    setTimeout(() => {
      throw new Error("Thrown before crash reporting was loaded");
    });
    void Promise.reject(new Error("Rejected before crash reporting was loaded"));
  });
  // Both errors must have happened before the SDK is released, or the test would not show that
  // early errors are kept for it.
  await expect.poll(() => pageErrors.length).toBe(2);
  expect(kept).toEqual([]);

  sdk.release();
  // The whole list is compared, so an error reported twice would fail as well as a lost one.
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
  // Emptied only after the count, so an error the test did not throw still fails it.
  pageErrors.length = 0;
});

test.describe("reports sent to a crash-report service", () => {
  const APP_KEY = "appkey-5150-7f3a";
  const SIGNATURE = "sig-0e9d77c1";
  const TOKEN = "token-3c1b2a";
  let collector: HttpsCollector;
  let server: ReleaseServer;
  let folder: string;

  // Lets the page talk to the collector over HTTPS even if the browser does not accept its
  // certificate.
  test.use({ ignoreHTTPSErrors: true });

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    collector = await HttpsCollector.start();
    folder = buildWithSettings(appUnderTest().dir, {
      VITE_SENTRY_DSN: `${collector.origin.replace("//", "//0a1b2c3d4e5f40718293a4b5c6d7e8f9@")}/1`,
      VITE_AD_REPORTER_BASE_URL: collector.origin,
      VITE_AD_REPORTER_APP_KEY: APP_KEY,
    });
    server = await ReleaseServer.start(folder);
  });

  test.afterAll(async () => {
    // Teardown runs even when beforeAll failed, so either server may never have been started.
    await server?.close();
    await collector?.close();
    if (folder) rmSync(dirname(folder), { recursive: true, force: true });
  });

  test("carry no key or signature in any address or message, and ask for no IP address", async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await openApp(page, server.url);
    // The ad reporter's ping at start carries the app key.
    await expect
      .poll(() => collector.requests.some((request) => request.url.searchParams.get("a") === APP_KEY))
      .toBe(true);
    const throwSoon = (message: string) =>
      page.evaluate((text) => {
        setTimeout(() => {
          throw new Error(text);
        });
      }, message);
    // Once a report has arrived, the SDK is running and records what the page does.
    await throwSoon("First report");
    await expect.poll(() => collector.envelopes().length).toBeGreaterThan(0);

    const event = `${collector.origin}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1&_s=${SIGNATURE}`;
    // The page makes one request with fetch and one with XMLHttpRequest, then changes its address,
    // because each leaves a breadcrumb of its own kind. Each of the three addresses carries a
    // value that must not be reported.
    await page.evaluate(
      async ({ event, ping }) => {
        await fetch(event);
        await new Promise((done) => {
          const request = new XMLHttpRequest();
          // loadend fires after success and failure alike, so the wait ends in either case.
          request.onloadend = done;
          request.open("GET", ping);
          request.send();
        });
        history.pushState(null, "", `${location.pathname}?access_token=${ping.split("token=")[1]}`);
      },
      { event, ping: `${collector.origin}/v3/ping/?_v=3&a=${APP_KEY}&token=${TOKEN}` },
    );
    // The error text holds the full address, which puts the key and the signature into the message
    // itself and not only into breadcrumbs.
    await throwSoon(`Could not report ${event}`);
    await expect.poll(() => collector.envelopes().join("\n")).toContain("Could not report");

    // The raw text is searched, so a value would be found in any field or header of an envelope.
    const envelopes = collector.envelopes().join("\n");
    for (const secret of [APP_KEY, SIGNATURE, TOKEN]) expect(envelopes).not.toContain(secret);
    expect(envelopes).not.toContain("{{auto}}");
    const events = collector
      .envelopes()
      .flatMap(envelopeItems)
      .filter((item) => item.type === "event")
      .map(
        (item) =>
          item.payload as {
            sdk?: { settings?: { infer_ip?: string } };
            user?: object;
            breadcrumbs?: { category: string; data?: Record<string, string> }[];
          },
      );
    // Keeps the loop below from passing on an empty list: at least the two errors thrown here must
    // have arrived.
    expect(events.length).toBeGreaterThanOrEqual(2);
    for (const each of events) {
      expect(each.sdk?.settings?.infer_ip).toBe("never");
      expect(each.user ?? {}).not.toHaveProperty("ip_address");
    }
    // The last report's breadcrumbs hold the page's requests and navigation, with the values left out.
    const crumbs = events.at(-1)?.breadcrumbs ?? [];
    const urlOf = (category: string) => crumbs.find((crumb) => crumb.category === category)?.data;
    expect(urlOf("fetch")?.url).toContain("a=…");
    expect(urlOf("fetch")?.url).toContain("_s=…");
    expect(urlOf("xhr")?.url).toContain("token=…");
    const navigations = crumbs
      .filter((crumb) => crumb.category === "navigation")
      .map((crumb) => crumb.data?.to);
    expect(navigations).toContainEqual(expect.stringContaining("access_token=…"));
    expect(pageErrors).toHaveLength(2);
    pageErrors.length = 0;
  });
});
