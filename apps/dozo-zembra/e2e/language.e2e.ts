// The app speaks Indonesian, the framework's texts stay English: those carry lang="en".
import { appUnderTest, dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { languageOf } from "../../../e2e/support/app-texts";
import { expectAccessible } from "../../../e2e/support/axe";
import { playerButton, trackTitle } from "../../../e2e/support/player";
import { playlists, routes } from "./routes";

// Both tests rest on these two facts. Were the app's language itself "en", a lang=en check could
// not tell the framework's texts from the app's own, and entries in strings could mean that the
// texts looked up below are not the framework's.
test.beforeEach(() => {
  const { description } = appUnderTest();
  expect(description.language).not.toBe("en");
  expect(description.strings).toEqual({});
});

test("the player's English labels carry lang=en, the app's own texts its language", async ({ page }) => {
  const [first] = playlists()[0].tracks;
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(first.title);
  // Elements without a lang attribute inherit the root's, so an English label needs an "en" nearer
  // to it than the document element.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(appUnderTest().description.language);
  expect(await languageOf(trackTitle(page))).toBe(appUnderTest().description.language);
  // The label is also passed as the assertion's message, so a failure in the loop names the button
  // it stopped at.
  for (const name of ["Play", "Previous track", "Next track", "Show playlist", "Loop"])
    expect(await languageOf(playerButton(page, name)), name).toBe("en");
  const sleepTimer = topScreen(page).locator(".sleep-timer-button");
  await expect(sleepTimer).toHaveText("Sleep timer");
  expect(await languageOf(sleepTimer)).toBe("en");
  expect(await languageOf(topScreen(page).getByRole("slider", { name: "Seek" }))).toBe("en");
  await expectAccessible(page, "the player");
});

test("the search's English messages carry lang=en", async ({ page }) => {
  await openApp(page);
  await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
  const field = page.getByRole("searchbox", { name: "Search" });
  expect(await languageOf(field)).toBe("en");
  // The query has to match nothing, since the message looked up next is the one for an empty
  // result.
  await field.fill("qqqqqqqq");
  const message = dashboard(page).getByText("No matches found", { exact: true });
  await expect(message).toBeVisible();
  expect(await languageOf(message)).toBe("en");
  await expectAccessible(page, "the search");
});
