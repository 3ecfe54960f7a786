import type { Page } from "@playwright/test";
import { collectConsoleErrors, seededRandom, testSeed } from "../../../e2e/support/abuse";
import { dashboard, expect, test, topScreen } from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { routes } from "./routes";

const SEED = testSeed(20_261_220);
const ACTIONS = 250;

/** An address for every kind of screen, and one that no screen has. */
const addresses = () => [
  routes.dashboard,
  routes.player1,
  routes.player2,
  routes.lyrics,
  routes.about,
  "/no-such-screen",
];

const QUERIES = [
  "audio",
  "player",
  "rindu",
  "Dari Hati",
  "zzzz",
  "a",
  "ku ",
  "",
  "Embun Pagi",
  "x".repeat(40),
];

interface Point {
  x: number;
  y: number;
}

interface Target extends Point {
  label: string;
}

/** What a finger could reach now, gathered in one look at the page. */
interface Screen {
  /** The screen on top, with " + search results" while they replace its content. */
  name: string;
  /** The enabled controls and links that are on top at their centre, a web view's page included. */
  targets: Target[];
  /** The seek bar's left end, right end and height, when one is shown. */
  seekBar: { left: number; right: number; y: number } | null;
  speedButton: Point | null;
  loopButton: Point | null;
  searchButton: Point | null;
  searchField: Point | null;
  speedEntries: Target[];
}

type ActionKind =
  "navigate" | "tap" | "tapAnywhere" | "back" | "seek" | "speed" | "loop" | "search" | "openSearch";

const WEIGHTS: Record<ActionKind, number> = {
  navigate: 0,
  tap: 50,
  tapAnywhere: 7,
  back: 6,
  seek: 14,
  speed: 10,
  loop: 8,
  search: 30,
  openSearch: 10,
};

function availableActions(screen: Screen): ActionKind[] {
  const kinds: ActionKind[] = ["tapAnywhere", "back"];
  if (screen.targets.length > 0) kinds.push("tap");
  if (screen.seekBar) kinds.push("seek");
  if (screen.speedButton) kinds.push("speed");
  if (screen.loopButton) kinds.push("loop");
  if (screen.searchField) kinds.push("search");
  else if (screen.searchButton) kinds.push("openSearch");
  return kinds;
}

function look(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const selector =
      "button, a[href], input, [role=button], [role=menuitem], [role=menuitemradio], [role=link], .ion-activatable, ion-back-button, ion-menu-button";
    const onTop = (doc: Document, element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) return null;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > doc.documentElement.clientWidth || y > doc.documentElement.clientHeight)
        return null;
      const hit = doc.elementFromPoint(x, y);
      return hit && (hit === element || element.contains(hit) || hit.contains(element)) ? { x, y } : null;
    };
    const targets: { x: number; y: number; label: string }[] = [];
    const collect = (doc: Document, dx: number, dy: number) => {
      for (const element of doc.querySelectorAll<HTMLElement>(selector)) {
        if (element.matches(":disabled, [aria-disabled=true], [disabled]")) continue;
        const at = onTop(doc, element);
        if (!at) continue;
        const name =
          element.getAttribute("aria-label") ||
          element.title ||
          element.id ||
          element.textContent?.trim().slice(0, 30);
        targets.push({ x: at.x + dx, y: at.y + dy, label: `${element.tagName.toLowerCase()} ${name}` });
      }
    };
    collect(document, 0, 0);
    for (const frame of document.querySelectorAll<HTMLIFrameElement>("iframe")) {
      const box = frame.getBoundingClientRect();
      if (!frame.contentDocument || !onTop(document, frame)) continue;
      collect(frame.contentDocument, box.left, box.top);
    }
    const top = [...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)")].at(-1);
    const find = (css: string) => {
      const element = top?.querySelector(css);
      return element ? onTop(document, element) : null;
    };
    const showsResults = (results: Element) => {
      const box = results.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(40, box.height / 2));
      return box.height > 0 && hit !== null && results.contains(hit);
    };
    const bar = top?.querySelector(".seek-bar-input");
    const barBox = bar && onTop(document, bar) ? bar.getBoundingClientRect() : null;
    const results = top?.querySelector("[aria-label='Search results']");
    const speedEntries = [...document.querySelectorAll(".playback-speed-menu [role=menuitemradio]")].flatMap(
      (entry) => {
        const at = onTop(document, entry);
        return at ? [{ ...at, label: entry.textContent?.trim() ?? "" }] : [];
      },
    );
    return {
      name: `${top?.querySelector("[role=main]")?.getAttribute("aria-label") ?? document.querySelector("h1, h2")?.textContent ?? "nothing"}${
        results && showsResults(results) ? " + search results" : ""
      }`,
      targets,
      seekBar: barBox ? { left: barBox.left, right: barBox.right, y: barBox.top + barBox.height / 2 } : null,
      speedButton: find(".playback-speed-button"),
      loopButton: find(".loop-button"),
      searchButton: find("ion-button[title=Search]"),
      searchField: find("input[type=search]"),
      speedEntries,
    };
  });
}

test("a monkey's few hundred random taps, backs, seeks, speed and loop changes and navigations leave no error", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(150_000);
  console.log(`Monkey seed ${SEED}: replay with E2E_SEED=${SEED}`);
  testInfo.annotations.push({ type: "seed", description: String(SEED) });
  // A lyrics link to a missing page is checked by reading the page, which the browser reports.
  const consoleErrors = collectConsoleErrors(page, {
    expected: [/status of 404 .*\/halaman-tidak-ada\.html$/],
  });
  // Nothing leaves this machine, whatever a page asks for.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ body: "Outside the app" }),
  );
  // Leaving the app is not under test here: an address opened outside it goes nowhere, and the
  // opener gets what a "noopener" open gives it anyway (no window).
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const opened: string[] = [];
    (window as unknown as { openedOutside: string[] }).openedOutside = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const everyAddress = addresses();
  const random = seededRandom(SEED);
  const done: string[] = [];
  // A tap as the touchscreen sends it, both touch events sent together: the same input as
  // page.touchscreen.tap in one round trip instead of two, which halves the time of a run.
  const touch = await context.newCDPSession(page);
  const tap = async ({ x, y }: Point) => {
    await Promise.all([
      touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }),
      touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
    ]);
  };
  // An uncaught error fails the test at its end; say at once which action it followed.
  page.on("pageerror", (error) => console.log(`Monkey: uncaught "${error.message}" after ${done.at(-1)}`));

  await page.goto(routes.dashboard);
  await expect(dashboard(page)).toBeVisible();

  const shown = new Set<string>();
  /** How often each kind of action ran and how long it took in all (ms). */
  const counts = new Map<ActionKind, [number, number]>();
  let navigations = 0;
  let restarts = 0;
  const monkeyStarted = Date.now();
  for (let step = 0; step < ACTIONS; step++) {
    const startedAt = Date.now();
    if (!page.url().startsWith("http")) {
      // Back from the first screen has left the app, as on a phone: start it again.
      done.push(`${step}: started the app again`);
      restarts++;
      await page.goto(routes.dashboard);
    }
    const screen = await look(page).catch(() => null);
    if (!screen) {
      done.push(`${step}: the page was being replaced`);
      continue;
    }
    shown.add(screen.name);
    // Now and then the next address, so that each screen is also entered directly; otherwise an
    // action this screen allows, by weight.
    const kind: ActionKind =
      step % 40 === 0 ? "navigate" : random.weighted(availableActions(screen).map((k) => [k, WEIGHTS[k]]));
    let action: string = kind;
    switch (kind) {
      case "navigate": {
        const address = everyAddress[navigations++ % everyAddress.length];
        action = `navigate to ${address}`;
        await page.goto(address);
        await topScreen(page).waitFor({ timeout: 15_000 });
        break;
      }
      case "tap": {
        const target = random.pick(screen.targets);
        action = `tap ${target.label}`;
        await tap(target);
        break;
      }
      case "tapAnywhere": {
        const at = { x: random.below(412), y: random.below(860) };
        action = `tapAnywhere ${at.x},${at.y}`;
        await tap(at);
        break;
      }
      case "back":
        // The system back: the browser's, which the app hears as a history change.
        await page.evaluate(() => history.back()).catch(() => {});
        break;
      case "seek": {
        const bar = screen.seekBar as NonNullable<Screen["seekBar"]>;
        const x = bar.left + random.next() * (bar.right - bar.left);
        action = `seek at ${Math.round(x)}`;
        await tap({ x, y: bar.y });
        break;
      }
      case "speed": {
        await tap(screen.speedButton as Point);
        await page.waitForTimeout(250);
        const { speedEntries } = await look(page).catch(() => screen);
        const entry = random.below(speedEntries.length + 1);
        action = `speed ${speedEntries[entry]?.label ?? "menu dismissed"}`;
        if (entry < speedEntries.length) await tap(speedEntries[entry]);
        else await page.keyboard.press("Escape");
        break;
      }
      case "loop":
        await tap(screen.loopButton as Point);
        break;
      case "search": {
        const query = random.pick(QUERIES);
        action = `search ${JSON.stringify(query)}`;
        await tap(screen.searchField as Point);
        await page.keyboard.press("Control+A");
        await page.keyboard.type(query);
        break;
      }
      case "openSearch":
        await tap(screen.searchButton as Point);
        break;
    }
    done.push(`${step} on ${screen.name}: ${action}`);
    const took = Date.now() - startedAt;
    const [count, time] = counts.get(kind) ?? [0, 0];
    counts.set(kind, [count + 1, time + took]);
    if (took > 3000) console.log(`Monkey: step ${step} (${action}) took ${took} ms`);
    if ((step + 1) % 100 === 0)
      console.log(`Monkey: ${step + 1} of ${ACTIONS} steps done, on ${screen.name}`);
    await page.waitForTimeout(random.pick([0, 0, 10, 40]));
  }
  console.log(`Monkey: ${ACTIONS} steps in ${((Date.now() - monkeyStarted) / 1000).toFixed(1)} s`);
  console.log(`Screens shown: ${[...shown].sort().join(", ")}`);
  console.log(
    `Actions (${restarts} restarts after leaving the app): ${[...counts].map(([kind, [count, time]]) => `${kind} ${count} (${(time / 1000).toFixed(1)} s)`).join(", ")}`,
  );
  for (const name of [
    "Dashboard page",
    "Playlist Dozo Zembra",
    "Playlist Dozo Terbaru",
    "Lirik Dozo Zembra",
    "About",
    "Page not found",
  ])
    expect(shown, "screens the monkey was on").toContain(name);
  await testInfo.attach("actions", { body: done.join("\n"), contentType: "text/plain" });

  // The app still answers: back on its dashboard, a playlist plays. A back on a lyrics screen
  // walks its page history first, so the dashboard must still be there a moment later.
  const settledOnDashboard = async () => {
    const onlyScreen = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
    if (!(await dashboard(page).isVisible()) || (await onlyScreen.count()) !== 1) return false;
    await page.waitForTimeout(500);
    return (await dashboard(page).isVisible()) && (await onlyScreen.count()) === 1;
  };
  await page.keyboard.press("Escape");
  for (let i = 0; i < 15 && !(await settledOnDashboard()); i++) {
    const restart = page.getByRole("link", { name: "Start the app again" });
    const back = topScreen(page).getByRole("button", { name: "Back", exact: true });
    if (await restart.isVisible()) await restart.click();
    else if (await back.isVisible()) await back.click({ timeout: 2000 }).catch(() => {});
    else await page.goBack({ timeout: 2000 }).catch(() => {});
    if (!page.url().startsWith("http")) await page.goto(routes.dashboard);
  }
  const closeSearch = dashboard(page).getByRole("button", { name: "Close search" });
  if (await closeSearch.isVisible()) await closeSearch.click();
  const card = dashboard(page).getByRole("button", { name: "Playlist Dozo Terbaru" });
  await expect(card).toBeVisible();
  await card.click();
  await expect(trackTitle(page)).not.toHaveText("");
  const pause = playerButton(page, "Pause");
  if (await pause.isVisible()) await pause.click();
  await playerButton(page, "Play").click();
  const from = (await activeAudio(page))?.time ?? 0;
  await playsPast(page, from + 0.3);

  console.log(
    `Monkey: the app answered ${((Date.now() - monkeyStarted) / 1000).toFixed(1)} s after the first step`,
  );
  expect(consoleErrors).toEqual([]);
});
