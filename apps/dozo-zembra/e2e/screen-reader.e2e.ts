// What a screen reader hears beside the screen itself: the page title and the track announcements.
import type { Page } from "@playwright/test";
import { appUnderTest, dashboard, expect, openApp, settledOn, test } from "../../../e2e/support/app";
import { interstitialServed } from "../../../e2e/support/app-state";
import { playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { nowPlayingAnnouncement } from "../../../e2e/support/screen-reader";
import { playlists, routes } from "./routes";

const appTitle = () => appUnderTest().description.title;
const track = (index: number) => playlists()[0].tracks[index];
/**
 * An unknown route gives undefined, which then appears in the expected title and fails the test.
 */
const titleOf = (route: string) =>
  appUnderTest().description.activities.find((activity) => activity.route === route)?.title;

/**
 * Enters from the dashboard, so that Back has a screen to return to, and leaves the first track
 * playing on the player screen.
 */
async function startFirstPlaylist(page: Page) {
  await openApp(page);
  await dashboard(page).getByRole("button", { name: playlists()[0].title }).click();
  await expect(trackTitle(page)).toHaveText(track(0).title);
  await playerButton(page, "Play").click();
  await playsPast(page, 0.1);
}

test.describe("the live region", () => {
  test("announces each track that starts, once, and not a pause and resume", async ({ page }) => {
    await startFirstPlaylist(page);
    const region = nowPlayingAnnouncement(page);
    await expect(region).toHaveAttribute("aria-live", "polite");
    await expect(region).toHaveText(`Now playing: ${track(0).title}, ${track(0).artist}`);

    await playerButton(page, "Next track").click();
    await expect(region).toHaveText(`Now playing: ${track(1).title}, ${track(1).artist}`);
    // A fresh node, so that a reader reads it even where the text repeats.
    await expect(region.locator("p")).toHaveCount(1);

    // A handle holds on to this very node. A locator would find a replacement with the same text
    // and miss that the track had been announced again.
    const said = await region.locator("p").elementHandle();
    await playerButton(page, "Pause").click();
    await playerButton(page, "Play").click();
    await playsPast(page, 0.1);
    // A node that was swapped out is no longer connected, so true means that pause and resume left
    // the announcement alone.
    expect(await said?.evaluate((node) => node.isConnected)).toBe(true);
  });
});

test.describe("while an ad makes the app inert", () => {
  test.use({ settledStart: { ads: "quick" } });

  test("the live region stays outside it, so a track that starts is still heard", async ({ page }) => {
    // Set up before the app opens, so that an ad served during the start is not missed.
    const served = interstitialServed(page);
    await openApp(page);
    await served;
    await dashboard(page).getByRole("button", { name: playlists()[0].title }).click();
    await expect(page.getByRole("dialog", { name: "Test ad" })).toBeVisible();
    // Several children may be inert, and a strict locator accepts one match, hence `first()`. They
    // need only be attached, not visible.
    await expect(page.locator("ion-app > [inert]").first()).toBeAttached();
    const region = nowPlayingAnnouncement(page);
    // `closest` tests the element itself and its ancestors. Inert content is hidden from assistive
    // technology, so a region inside it would not be heard.
    expect(await region.evaluate((element) => element.closest("[inert]") === null)).toBe(true);
  });
});

test.describe("the page title", () => {
  test("names the screen, and the track while it plays", async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle(appTitle());

    await startFirstPlaylist(page);
    const playing = `${track(0).title} – ${track(0).artist}`;
    // From the most specific part to the least: track, screen, app. The pause below removes only
    // the track part.
    await expect(page).toHaveTitle(`${playing} · ${playlists()[0].title} · ${appTitle()}`);

    await playerButton(page, "Pause").click();
    await expect(page).toHaveTitle(`${playlists()[0].title} · ${appTitle()}`);
    // Playing again before going back, so that the dashboard's title has a track to name.
    await playerButton(page, "Play").click();

    await playerButton(page, "Back").click();
    await settledOn(page, "Dashboard page");
    // The dashboard adds no part of its own, so the app's title follows the track directly.
    await expect(page).toHaveTitle(`${playing} · ${appTitle()}`);
  });

  // Path and title are functions because this table is built while tests are being declared,
  // whereas the app's description is read when a test runs.
  for (const [name, path, title] of [
    ["the lyrics archive", () => routes.lyrics, () => titleOf(routes.lyrics)],
    ["about", () => routes.about, () => titleOf(routes.about)],
    ["an address that matches no screen", () => "/no-such-screen", () => "Page not found"],
  ] as const) {
    test(`opened by its address: ${name}`, async ({ page }) => {
      await openApp(page, path());
      await expect(page).toHaveTitle(`${title()} · ${appTitle()}`);
    });
  }
});
