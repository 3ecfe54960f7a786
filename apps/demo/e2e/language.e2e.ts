// The demo speaks German: the framework's texts come from its description's strings.
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { languageOf } from "../../../e2e/support/app-texts";
import { expectAccessible } from "../../../e2e/support/axe";
import { playerButton, speedButton, trackTitle } from "../../../e2e/support/player";
import { DEFAULT_STRINGS, type StringId } from "../../../src/framework/strings/default-strings.ts";
import { demo } from "./screens";

/** The demo's own wording of a framework text, straight from its description. */
function given(id: StringId): string {
  // Wordings come only from the description's strings, with no fallback to the defaults. A missing
  // one fails here with its id as the message, so callers can rely on getting a string.
  const text = demo().description.strings[id];
  expect(text, id).toBeDefined();
  return text as string;
}

// Fails a test early, with the id in the message, when a wording equals the default; a match on
// the page would then not show where the text came from.
test.beforeEach(() => {
  // The checks below mean something only while the demo translates the texts they look for.
  expect(demo().description.language).not.toBe("en");
  for (const id of ["player.play", "player.showPlaylist", "search.field", "search.noMatches"] as const)
    expect(given(id), id).not.toBe(DEFAULT_STRINGS[id]);
});

/**
 * Finding the button by name proves the wording; the language is a separate check. It is read
 * once, without retries, hence the wait for visibility first.
 */
const inAppLanguage = async (page: Page, name: string) => {
  const button = playerButton(page, name);
  await expect(button).toBeVisible();
  expect(await languageOf(button), name).toBe(demo().description.language);
};

test("the player's controls are named in the demo's language", async ({ page }) => {
  const { playlist } = demo();
  await openApp(page, playlist.route);
  await expect(trackTitle(page)).toHaveText(playlist.tracks[0].title);
  for (const id of [
    "player.play",
    "player.previousTrack",
    "player.nextTrack",
    "player.showPlaylist",
  ] as const)
    await inAppLanguage(page, given(id));
  // With no timer set the button carries its title; once one runs, a countdown stands there
  // instead.
  await expect(topScreen(page).locator(".sleep-timer-button")).toHaveText(given("sleepTimer.title"));
  await expect(speedButton(page)).toBeVisible();
  await expect(topScreen(page).locator(".playback-speed-button")).toHaveAttribute(
    "title",
    given("player.speed"),
  );
  await playerButton(page, given("player.play")).click();
  // Pause can be checked only once playback has started, so it is not in the loop above.
  await inAppLanguage(page, given("player.pause"));
  await expectAccessible(page, "the player in German");
});

test("the search bar and its messages speak the demo's language", async ({ page }) => {
  await openApp(page);
  await dashboard(page)
    .getByRole("button", { name: given("appBar.search"), exact: true })
    .click();
  const field = page.getByRole("searchbox", { name: given("search.field") });
  await expect(field).toHaveAttribute("placeholder", given("search.field"));
  // A query meant to match nothing, so that the no-matches message appears.
  await field.fill("qqqqqqqq");
  const message = dashboard(page).getByText(given("search.noMatches"), { exact: true });
  await expect(message).toBeVisible();
  expect(await languageOf(message)).toBe(demo().description.language);
  await expectAccessible(page, "the search in German");
});

test("the sleep timer's wheels and the shuffle button speak the demo's language", async ({ page }) => {
  const { playlist } = demo();
  await openApp(page, playlist.route);
  await playerButton(page, given("player.play")).click();
  await inAppLanguage(page, given("player.shuffle"));
  await inAppLanguage(page, given("player.loopOff"));
  await playerButton(page, given("sleepTimer.title")).click();
  const units = page.locator(".sleep-timer-sheet .sleep-timer-unit");
  // Given an array, toHaveText also checks count and order: exactly three units, hours first.
  await expect(units).toHaveText([
    given("sleepTimer.hoursUnit"),
    given("sleepTimer.minutesUnit"),
    given("sleepTimer.secondsUnit"),
  ]);
  expect(await languageOf(units.first())).toBe(demo().description.language);
});

test("the lyrics view's error page speaks the demo's language", async ({ page }) => {
  const { lyrics } = demo();
  await openApp(page, lyrics.route);
  // A frame locator is resolved anew at each use, so it still works after the frame has moved from
  // the archive to the error page.
  const shown = topScreen(page).frameLocator("iframe.embedded-web-view");
  const songs = shown.locator('a[href$=".html" i]');
  // The archive has to be loaded before the route below is set, or its own .html requests could be
  // aborted too.
  await expect(songs.first()).toBeVisible();
  // Every .html request now fails as if the connection were gone, except the error page, which has
  // to load to be checked.
  await page.route("**/*.html", (route) =>
    route.request().url().includes("error_page") ? route.continue() : route.abort("internetdisconnected"),
  );
  await songs.first().click();
  const heading = shown.getByRole("heading", { name: given("webView.pageNotFound") });
  await expect(heading).toBeVisible();
  expect(await languageOf(heading)).toBe(demo().description.language);
  await expect(shown.getByText(given("webView.pageNotLoaded"))).toBeVisible();
  // The frame's title, outside the embedded document, has to change along with the page in it.
  await expect(topScreen(page).locator("iframe.embedded-web-view")).toHaveAttribute(
    "title",
    given("webView.pageNotFound"),
  );
});
