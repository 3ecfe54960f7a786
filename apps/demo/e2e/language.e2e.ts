// The demo speaks German: the framework's texts come from its description's strings.
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { appText, languageOf } from "../../../e2e/support/app-texts";
import { expectAccessible } from "../../../e2e/support/axe";
import { playerButton, speedButton, trackTitle } from "../../../e2e/support/player";
import { DEFAULT_STRINGS } from "../../../src/framework/strings/default-strings.ts";
import { demo } from "./screens";

test.beforeEach(() => {
  // The checks below mean something only while the demo translates these texts.
  const { description } = demo();
  expect(description.language).not.toBe("en");
  for (const id of ["player.play", "player.showPlaylist", "search.noMatches", "search.field"] as const)
    expect(description.strings[id], id).not.toBe(DEFAULT_STRINGS[id]);
});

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
    await inAppLanguage(page, appText(id));
  await expect(topScreen(page).locator(".sleep-timer-button")).toHaveText(appText("sleepTimer.title"));
  await expect(speedButton(page)).toBeVisible();
  await expect(topScreen(page).locator(".playback-speed-button")).toHaveAttribute(
    "title",
    appText("player.speed"),
  );
  await playerButton(page, appText("player.play")).click();
  await inAppLanguage(page, appText("player.pause"));
  await expectAccessible(page, "the player in German");
});

test("the search bar and its messages speak the demo's language", async ({ page }) => {
  await openApp(page);
  await dashboard(page)
    .getByRole("button", { name: appText("appBar.search"), exact: true })
    .click();
  const field = page.getByRole("searchbox", { name: appText("search.field") });
  await expect(field).toHaveAttribute("placeholder", appText("search.field"));
  await field.fill("qqqqqqqq");
  const message = dashboard(page).getByText(appText("search.noMatches"), { exact: true });
  await expect(message).toBeVisible();
  expect(await languageOf(message)).toBe(demo().description.language);
  await expectAccessible(page, "the search in German");
});
