// Every text of every screen, menu and sheet meets 4.5:1 (3:1 for large text) against what is drawn
// behind it, measured from computed colours and the drawn page (axe leaves out what it cannot judge).
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { contrastFindings, expectReadable } from "../../../e2e/support/contrast";
import { playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { eachFirstRunDialog } from "./first-run-dialogs";
import { playlists, routes } from "./routes";

/**
 * The first ion-content of the topmost screen, which keeps screens lying under it out of the
 * measurement.
 */
const content = (page: Page) => topScreen(page).locator("ion-content").first();

test.describe("screens", () => {
  // Routes are functions called inside each test, so they are looked up when the test runs and not
  // while the tests are being collected.
  for (const [name, route] of [
    ["the dashboard", () => routes.dashboard],
    ["the first player", () => routes.player1],
    ["the lyrics archive", () => routes.lyrics],
    ["about", () => routes.about],
    ["an address that matches no screen", () => "/no-such-screen"],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, route());
      await settled(page);
      await expectReadable(page, name, content(page));
    });
  }

  test("the dashboard's search results", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("hujan");
    // Without this wait the measurement could run before a single result is drawn and pass on an
    // empty list.
    await expect(dashboard(page).locator(".search-result-item").first()).toBeVisible();
    await expectReadable(page, "the search results", content(page));
  });

  test("a song's lyrics page", async ({ page }) => {
    await openApp(page, routes.lyrics);
    // The archive is a page in an iframe, which the page's own locators do not enter, so the song
    // is looked up through the frame.
    const frame = topScreen(page).locator("iframe.embedded-web-view").contentFrame();
    await frame.locator("#song-embun-pagi").click();
    await expect(frame.getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    await expectReadable(page, "a song's page");
  });
});

test.describe("while playing", () => {
  // Each test here starts with the first track past 0.1 seconds, so the controls are measured in
  // their playing state and not while the track is still loading.
  test.beforeEach(async ({ page }) => {
    await openApp(page, routes.player1);
    await expect(trackTitle(page)).toHaveText(playlists()[0].tracks[0].title);
    await playerButton(page, "Play").click();
    await playsPast(page, 0.1);
  });

  test("the player and its playlist panel", async ({ page }) => {
    await expectReadable(page, "the playing player");
    await playerButton(page, "Show playlist").click();
    // The panel reports the end of its opening in data-status; measured earlier, it could still be
    // moving.
    await expect(topScreen(page).locator(".playlist-panel")).toHaveAttribute("data-status", "completed");
    await expectReadable(page, "the playlist panel", topScreen(page).locator(".playlist-panel ion-content"));
  });

  test("the speed menu", async ({ page }) => {
    await speedButton(page).click();
    await expect(page.getByRole("menu", { name: "Playback speed" })).toBeVisible();
    await expectReadable(page, "the speed menu");
  });

  test("the sleep timer sheet", async ({ page }) => {
    await playerButton(page, "Sleep timer").click();
    await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
    await expectReadable(page, "the sleep timer sheet");
  });

  test("the Set as menu", async ({ page }) => {
    await topScreen(page).getByRole("button", { name: "Set as..." }).click();
    await expect(page.getByRole("list", { name: "Set as..." })).toBeVisible();
    await expectReadable(page, "the Set as menu");
  });

  test("the dashboard with the now-playing bar", async ({ page }) => {
    await playerButton(page, "Back").click();
    await expect(dashboard(page)).toBeVisible();
    await settled(page);
    await expectReadable(page, "the dashboard while playing");
  });
});

test.describe("first-run dialogs", () => {
  test.use({ settledStart: { agreements: false, consent: false, ads: "none" } });

  test("the licence, the launch notice and the consent form", async ({ page }) => {
    // The callback runs for each dialog in turn, so a dialog is measured under its own name before
    // the walk goes on to the next.
    await eachFirstRunDialog(page, (name) => expectReadable(page, name));
  });
});

test("the rate prompt", async ({ page }) => {
  // Due at once: its date has passed and this launch counts.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.rateApp_minimumDate", "1"));
  // The init script above must be registered before this navigation, because it runs only in
  // documents loaded after it was added.
  await openApp(page, routes.about);
  await expect(page.getByRole("dialog", { name: "Rate app" })).toBeVisible();
  await expectReadable(page, "the rate prompt");
});

// Checks contrastFindings against ratios that can be worked out by hand. White has luminance 1 and
// #aaa about 0.402, so grey on white gives (1 + 0.05) / (0.402 + 0.05) = 2.32. Black at 0.3 over
// white is drawn as a grey of about 178, which gives 2.11 whether the 0.3 comes from the text's
// colour or from its parent's opacity.
test.describe("the walker itself, on a page of known colours", () => {
  // The ratio found, none when the text passes, "left out" when it is not judged at all.
  const cases: [string, string, number | null | "left out"][] = [
    ["grey on white, 2.32:1", `<p style="color:#aaa">faint</p>`, 2.32],
    ["#767676 on white passes at 4.54:1", `<p style="color:#767676">just enough</p>`, null],
    ["large text needs 3:1 only", `<p style="color:#949494;font-size:24px">large</p>`, null],
    ["plain text under 24 px needs 4.5:1", `<p style="color:#949494;font-size:19px">small</p>`, 3.03],
    [
      "bold text from 14 pt is large",
      `<p style="color:#949494;font-size:19px;font-weight:700">bold</p>`,
      null,
    ],
    ["a see-through colour counts as drawn", `<p style="color:rgba(0,0,0,0.3)">see-through</p>`, 2.11],
    ["a faded parent counts", `<div style="opacity:0.3"><p style="color:#000">faded</p></div>`, 2.11],
    [
      "the background an Ionic-like shadow part draws",
      `<div id="host"></div><script>
        const root = document.getElementById("host").attachShadow({ mode: "open" });
        root.innerHTML = '<div style="position:relative"><div style="position:absolute;inset:0;background:#333"></div><span style="position:relative;color:#555"><slot></slot></span></div>';
        document.getElementById("host").textContent = "shadowed";
      </script>`,
      1.66,
    ],
    [
      "text under an opaque layer is not judged",
      `<p style="color:#eee">covered</p><div style="position:fixed;inset:0;background:#fff"></div>`,
      "left out",
    ],
    [
      "a disabled control is exempt",
      `<button disabled style="color:#ccc;background:#fff">off</button>`,
      "left out",
    ],
  ];
  // Three cases share #949494 on white, 3.03:1, and differ only in the limit that applies: it
  // passes at 24 px, fails as plain 19 px text, and passes again at 19 px bold, because 14 pt is
  // 18.67 px.
  for (const [name, body, ratio] of cases) {
    test(name, async ({ page }) => {
      // The wrapper sets what a case leaves open: a white background and 16 px text, which counts
      // as small and so needs 4.5:1.
      await page.setContent(
        `<!doctype html><body style="background:#fff;margin:0;font:16px sans-serif">${body}</body>`,
      );
      const { measured, findings } = await contrastFindings(page);
      // Each body holds one text, so one is measured, or none if it is left out. An empty list of
      // findings looks the same for a text that passes and one that was skipped; only this count
      // tells them apart.
      expect(measured).toBe(ratio === "left out" ? 0 : 1);
      // Ratios are compared exactly, so contrastFindings has to report them to two decimals.
      expect(findings.map((finding) => finding.ratio)).toEqual(typeof ratio === "number" ? [ratio] : []);
    });
  }
});
