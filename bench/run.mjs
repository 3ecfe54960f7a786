// `npm run bench`: builds the production app, serves it on 127.0.0.1, drives Chromium and prints
// medians beside their floors. Results are also written to bench/results.json.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { writeFloorPages } from "./floor-pages.mjs";
import { measureHeap } from "./heap.mjs";
import { kb, launchBrowser, ms, printTable, RUNS, serve } from "./lib.mjs";
import { measureLighthouse } from "./lighthouse.mjs";
import { measureInteractive, measureStartup } from "./startup.mjs";

const root = new URL("..", import.meta.url).pathname;
const dist = join(root, "dist");
const port = Number(process.env.BENCH_PORT ?? 4300);

function step(text) {
  process.stdout.write(`• ${text}\n`);
}

/** A returning user: agreements accepted and consent settled, so the measured screens are the app's own. */
async function returningUser(context) {
  await context.addInitScript(() => {
    for (const key of ["licenseAgreementAccepted", "launchNoticeShown"])
      localStorage.setItem(`CapacitorStorage.${key}`, "true");
  });
}

async function roundTrip(page) {
  for (const name of ["Playlist Dozo Zembra", "Lirik Dozo Zembra"]) {
    await page.locator(".dashboard-page").getByRole("button", { name }).click();
    await page.locator(`.ion-page[aria-label="${name}"]:not(.ion-page-hidden)`).waitFor();
    await page.goBack();
    await page.locator(".dashboard-page:not(.ion-page-hidden)").waitFor();
  }
}

step("building the production app");
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
writeFloorPages(dist);
const bundle = JSON.parse(readFileSync(join(dist, "bundle-figures.json"), "utf8"));

const server = await serve(port);
const browser = await launchBrowser();
const rows = [];
const results = { runs: RUNS, date: new Date().toISOString(), bundle };
try {
  step(`start-up, ${RUNS} runs each (cold, warm, floor)`);
  const startup = await measureStartup(browser, server.base, returningUser);
  results.startup = startup;
  rows.push({
    measure: "cold start to cards painted",
    value: ms(startup.cold),
    floor: ms(startup.floor),
    note: "empty profile",
  });
  rows.push({
    measure: "warm start to cards painted",
    value: ms(startup.warm),
    floor: ms(startup.floor),
    note: "service worker cached",
  });

  step("dashboard interactive");
  results.interactive = await measureInteractive(browser, server.base, returningUser);
  rows.push({
    measure: "navigation to first card tap handled",
    value: ms(results.interactive),
    floor: ms(startup.floor),
  });

  step("Lighthouse (mobile)");
  const lh = await measureLighthouse(`${server.base}/`);
  results.lighthouse = lh;
  rows.push({
    measure: "Lighthouse performance score",
    value: lh.score.toFixed(0),
    note: "first launch, licence dialog shown",
  });
  rows.push({
    measure: "Lighthouse FCP / LCP",
    value: `${ms(lh.fcp)} / ${ms(lh.lcp)}`,
    note: "simulated slow 4G, 4x CPU",
  });
  rows.push({ measure: "Lighthouse total blocking time", value: ms(lh.tbt) });

  step("JS heap over 50 round trips dashboard ↔ player ↔ lyrics");
  const heap = await measureHeap(browser, server.base, returningUser, roundTrip);
  results.heap = heap;
  rows.push({
    measure: "JS heap after 50 round trips",
    value: kb(heap.afterFifty),
    floor: kb(heap.afterFive),
    note: `after 5; growth ${kb(heap.afterFifty - heap.afterFive)}`,
  });
} finally {
  await browser.close();
  server.stop();
}

rows.push({ measure: "initial JavaScript (gzip)", value: kb(bundle.initialJs) });
rows.push({ measure: "initial CSS (gzip)", value: kb(bundle.initialCss) });
for (const chunk of bundle.lazy.slice(0, 8))
  rows.push({ measure: `lazy chunk ${chunk.name}`, value: kb(chunk.gzip) });

console.log(
  `\nMedians of ${RUNS} runs; "floor" is the same step done by a bare page on the same server and browser.\n`,
);
printTable(rows);
writeFileSync(join(root, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
console.log("\nWritten to bench/results.json");
