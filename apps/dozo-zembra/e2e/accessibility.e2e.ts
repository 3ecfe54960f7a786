// axe-core on every screen, menu, sheet and dialog of the app: no serious or critical finding, and a
// valid landmark structure.
import { dashboard, expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { interstitialServed } from "../../../e2e/support/app-state";
import { expectAccessible } from "../../../e2e/support/axe";
import { playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { eachFirstRunDialog } from "./first-run-dialogs";
import { playlists, routes } from "./routes";

test.describe("screens", () => {
  // Each route is wrapped in a function and called inside its test, so its value is read when that
  // test runs, not while the tests are being collected.
  for (const [name, route] of [
    ["the dashboard", () => routes.dashboard],
    ["the first player", () => routes.player1],
    ["the second player", () => routes.player2],
    ["the lyrics archive", () => routes.lyrics],
    ["about", () => routes.about],
    ["an address that matches no screen", () => "/no-such-screen"],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, route());
      // The scan judges the page as it stands at that moment, so the screen has to come to rest
      // first.
      await settled(page);
      await expectAccessible(page, name);
    });
  }

  test("the dashboard's search bar and its results", async ({ page }) => {
    await openApp(page);
    // Without exact, Playwright matches a name as a case-insensitive substring, so any other
    // button with "search" in its name would match too.
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill(playlists()[0].tracks[0].title);
    // The query is a real track's title, so at least one result is due. Waiting for it keeps the
    // scan from running on an empty list.
    await expect(dashboard(page).locator(".search-result-item").first()).toBeVisible();
    await expectAccessible(page, "the search results");
  });

  test("the lyrics frame is named by the page it shows, and a song's page passes too", async ({ page }) => {
    await openApp(page, routes.lyrics);
    const frame = topScreen(page).locator("iframe.embedded-web-view");
    // Reads the title element of whatever page the frame holds at the time of the call. It reads
    // once and does not wait for a title to change.
    const nameOfShownPage = async () => (await frame.contentFrame().locator("title").textContent())?.trim();
    const index = await nameOfShownPage();
    // Without this check an empty title would pass the next line, because an empty title attribute
    // would equal it.
    expect(index).toBeTruthy();
    await expect(frame).toHaveAttribute("title", index ?? "");

    await frame.contentFrame().locator("#song-embun-pagi").click();
    // The song's heading has to be up before the title is read again, or the read could still
    // return the index page's title.
    await expect(frame.contentFrame().getByRole("heading", { name: "Embun Pagi" })).toBeVisible();
    const song = await nameOfShownPage();
    // Proves that the two pages have different titles, so the attribute check below cannot be met
    // by the value left from the index page.
    expect(song).not.toBe(index);
    // This assertion retries, so the attribute may follow the frame's page a little later.
    await expect(frame).toHaveAttribute("title", song ?? "");
    await expectAccessible(page, "a song's page");
  });
});

test.describe("the player's menus, sheet and playlist panel", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, routes.player1);
    // Every test of this group starts from the first track of the first playlist, with its title
    // already on screen.
    await expect(trackTitle(page)).toHaveText(playlists()[0].tracks[0].title);
  });

  test("the speed menu", async ({ page }) => {
    await speedButton(page).click();
    await expect(page.getByRole("menu", { name: "Playback speed" })).toBeVisible();
    await expectAccessible(page, "the speed menu");
  });

  test("the Set as menu", async ({ page }) => {
    await topScreen(page).getByRole("button", { name: "Set as..." }).click();
    await expect(page.getByRole("list", { name: "Set as..." })).toBeVisible();
    await expectAccessible(page, "the Set as menu");
  });

  test("the sleep timer sheet", async ({ page }) => {
    // Playback is started before the sheet is opened, so the sheet is scanned over a player in
    // use.
    await playerButton(page, "Play").click();
    await playsPast(page, 0.1);
    await playerButton(page, "Sleep timer").click();
    await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
    // The sheet's buttons are slotted into Ionic's dialog, not inside it in the DOM.
    await expect(page.locator(".sleep-timer-sheet").getByRole("button", { name: "Ok" })).toBeInViewport();
    await expectAccessible(page, "the sleep timer sheet");
  });

  test("the playlist panel", async ({ page }) => {
    const panel = topScreen(page).locator(".playlist-panel");
    await playerButton(page, "Show playlist").click();
    // The scan waits for this status, so it does not run on a panel that is still on its way in.
    await expect(panel).toHaveAttribute("data-status", "completed");
    await expectAccessible(page, "the playlist panel");
  });
});

test.describe("first-run dialogs", () => {
  // Applies to this group alone: the agreements and the consent are left open so that their
  // dialogs come up, and no ad gets in between.
  test.use({ settledStart: { agreements: false, consent: false, ads: "none" } });

  test("the licence, the launch notice and the consent form, each on its own", async ({ page }) => {
    // The scan goes in as a callback, and the name handed to it labels the result of that dialog.
    await eachFirstRunDialog(page, (name) => expectAccessible(page, name));
  });
});

test.describe("the rate prompt", () => {
  // The init script runs before the page's own scripts on each load, so it has to be registered
  // before the app is opened.
  test.beforeEach(async ({ page }) => {
    // Due at once: its date has passed and this launch counts.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.rateApp_minimumDate", "1"));
  });

  test("over a screen", async ({ page }) => {
    await openApp(page, routes.about);
    const prompt = page.getByRole("dialog", { name: "Rate app" });
    await expect(prompt).toBeVisible();
    await expectAccessible(page, "the rate prompt");
  });
});

test.describe("ads", () => {
  test.use({ settledStart: { ads: "quick" } });

  test("an interstitial", async ({ page }) => {
    // The wait is set up before the app opens and awaited afterwards, so an ad served during the
    // opening is not missed.
    const served = interstitialServed(page);
    await openApp(page);
    await served;
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    const ad = page.getByRole("dialog", { name: "Test ad" });
    await expect(ad).toBeVisible();
    await expectAccessible(page, "the interstitial");
  });
});
