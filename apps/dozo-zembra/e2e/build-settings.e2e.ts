/*
 * Builds the app with chosen VITE_ settings and checks how the result starts in a browser.
 * servedWith registers setup and teardown hooks in the describe block that calls it and returns at
 * once, so its url stays empty until the build is made and its server runs; tests therefore read
 * served.url inside their own bodies. One block sets its variables to empty strings and expects
 * the dashboard, the other passes a Firebase configuration and answers Google's hosts itself.
 */
import { rmSync } from "node:fs";
import { dirname } from "node:path";
import { appUnderTest, expect, openApp, test } from "../../../e2e/support/app";
import { buildWithSettings } from "../../../e2e/support/build-with-settings";
import { ReleaseServer } from "../../../e2e/support/release-server";

/** A production build of the app under test with these build settings, served on 127.0.0.1 for the tests of one block. */
function servedWith(settings: Record<string, string>) {
  const served = { url: "" };
  let server: ReleaseServer | undefined;
  let folder = "";
  test.beforeAll(async () => {
    // Called inside a hook, this lengthens the hook's own time limit, here to two minutes, because
    // the whole build runs in it.
    test.setTimeout(120_000);
    folder = buildWithSettings(appUnderTest().dir, settings);
    server = await ReleaseServer.start(folder);
    // Written into the object already handed out: a url copied while the tests are being collected
    // would still be empty.
    served.url = server.url;
  });
  test.afterAll(async () => {
    await server?.close();
    // Deletes the parent of the served folder. The check on folder matters when the build failed:
    // dirname("") is ".", the working directory.
    if (folder) rmSync(dirname(folder), { recursive: true, force: true });
  });
  return served;
}

test.describe("empty build settings", () => {
  const served = servedWith({
    VITE_SENTRY_DSN: "",
    VITE_AD_REPORTER_BASE_URL: "",
    VITE_FIREBASE_CONFIG: "",
    VITE_TEST_AD_LATENCY_MS: "",
  });

  test("count as unset: the app starts and draws its dashboard", async ({ page }) => {
    await openApp(page, served.url);
    await expect(page.locator(".dashboard-card-tap").first()).toBeVisible();
  });
});

test.describe("a Firebase configuration", () => {
  const config = {
    apiKey: "AIzaSyTest-key",
    appId: "1:1234567890:web:0a1b2c3d4e5f",
    projectId: "album-player-test",
    measurementId: "G-TEST123456",
  };
  const served = servedWith({ VITE_FIREBASE_CONFIG: JSON.stringify(config) });

  /** What Google's services answer Firebase here: its installation, its analytics configuration, the tag script. */
  function googleAnswer(url: URL): { contentType: string; body: string } {
    if (url.hostname === "firebaseinstallations.googleapis.com")
      return {
        contentType: "application/json",
        body: JSON.stringify({
          fid: "cXN0dWJfaW5zdGFsbGF0aW9u",
          refreshToken: "refresh",
          authToken: { token: "auth", expiresIn: "604800s" },
        }),
      };
    if (url.hostname === "firebase.googleapis.com")
      return {
        contentType: "application/json",
        body: JSON.stringify({ appId: config.appId, measurementId: config.measurementId }),
      };
    // The tag script gets an empty body, since the test needs only its request, not its effect.
    return { contentType: "text/javascript", body: "" };
  }

  test("lets the analytics load Google's tag script without a policy violation", async ({ page }) => {
    // Google's services stand in here: the policy decides before any request leaves the page.
    const tagScripts: string[] = [];
    await page.route(
      /^https:\/\/([a-z0-9-]+\.)*(googletagmanager|googleapis|google-analytics)\.com\//,
      (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === "www.googletagmanager.com") tagScripts.push(url.pathname);
        return route.fulfill(googleAnswer(url));
      },
    );
    await openApp(page, served.url);
    await expect.poll(() => tagScripts).toContain("/gtag/js");
  });
});
