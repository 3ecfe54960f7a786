import { defineConfig } from "@playwright/test";
import { e2eApps, ROOT, SMOKE_TEST_DIR } from "./e2e/support/apps.ts";

// One project per app in apps/, each against its own production build (dist-e2e/<name>, made by
// scripts/e2e.ts) on its own server and port: the framework's smoke tests (e2e/smoke) and the
// app's own (apps/<name>/e2e, when it has them). The project hands its app's folder to the tests
// (`appUnderTest()` in e2e/support/app.ts reads its description). E2E_APPS, set by
// scripts/e2e.ts, narrows the run to the apps it built; an app without an app.json yet is left out.
const only = process.env.E2E_APPS?.split(",").filter(Boolean);
const apps = e2eApps().filter((app) => app.described && (!only || only.includes(app.name)));
if (apps.length === 0) throw new Error("No app to test: none of apps/<name> has an app.json");

const address = (port: number) => `http://127.0.0.1:${port}`;
const args = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

export default defineConfig({
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  // A run with builds of its own (E2E_OUT) keeps its results beside them, apart from other runs.
  ...(process.env.E2E_OUT && { outputDir: `${process.env.E2E_OUT}/test-results` }),
  use: {
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    launchOptions: { executablePath: process.env.CHROME_PATH, args },
    trace: "retain-on-failure",
  },
  projects: apps.map((app) => ({
    name: app.name,
    testDir: ROOT,
    testMatch: [`${SMOKE_TEST_DIR}/**/*.e2e.ts`, ...(app.ownTests ? [`${app.testDir}/**/*.e2e.ts`] : [])],
    use: { baseURL: address(app.port) },
    metadata: { appDir: app.dir },
  })),
  webServer: apps.map((app) => ({
    command: `npx vite preview --bypass-lock --outDir ${app.outDir} --host 127.0.0.1 --port ${app.port} --strictPort`,
    env: { APP: app.dir },
    url: `${address(app.port)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
