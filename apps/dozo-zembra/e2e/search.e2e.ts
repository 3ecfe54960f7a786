/*
 * Drives the dashboard's search in a real browser, from the opening slide of the bar to the player
 * a chosen result leads to. Small locator helpers find the field, the rows and the card grid
 * afresh on each use, and openSearch brings a test to a focused, empty bar. From there a test
 * fills in a query, compares the row titles, then either closes the bar and checks what comes
 * back, or clicks a row and checks address, track title and audio. Expected songs come from the
 * app's own playlists, so the exhaustive test covers whatever tracks they hold.
 */
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settledOn, test } from "../../../e2e/support/app";
import { activeAudio, playsPast, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { playlists, routes } from "./routes";

const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search" });
/**
 * Found by class because a role query skips hidden elements: once the bar is closed, searchField
 * matches nothing, while this still reaches the input to read its value or focus.
 */
const searchInput = (page: Page) => page.locator(".search-text-field-input");
const results = (page: Page) => dashboard(page).getByRole("region", { name: "Search results" });
const resultTitles = (page: Page) => results(page).locator(".search-result-item .search-result-title");
/**
 * The tests read the grid's "hidden" class to tell whether the results have taken its place.
 */
const grid = (page: Page) => dashboard(page).locator(".cross-fade-child").first();

async function openSearch(page: Page) {
  await openApp(page);
  // The match must be exact: a loose name would also fit "Close search" and "Search now", and a
  // click on several matches fails.
  await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

test.describe("dashboard search", () => {
  test("slides the bar open from the right with the focus in it; the header stays 56 high", async ({
    page,
  }) => {
    await openApp(page);
    const bar = dashboard(page).locator(".search-bar-size");
    await expect(bar).toBeHidden();
    // Hold the slide halfway through its 400 ms, the moment it starts, to see where it comes from.
    const midway = bar.evaluate(
      (element) =>
        new Promise<{ x: number; width: number }>((resolve) => {
          element.addEventListener("transitionrun", function hold(event) {
            // Other properties may start their transitions too. Those events are passed over with
            // the listener left in place, so it still catches the width.
            if ((event as TransitionEvent).propertyName !== "width") return;
            element.removeEventListener("transitionrun", hold);
            const slide = element
              .getAnimations()
              .find((a) => (a as CSSTransition).transitionProperty === "width");
            slide?.pause();
            if (slide) slide.currentTime = 200;
            // Reading the box forces layout at the paused time, so this is the width at 200 ms
            // however slow the machine is. Playing on afterwards lets the bar reach its full width
            // for the later check.
            const box = element.getBoundingClientRect();
            slide?.play();
            resolve({ x: box.x, width: box.width });
          });
        }),
    );
    // The promise above is deliberately not awaited before this click: it resolves only once the
    // slide starts, so waiting for it first would hang.
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await expect(searchField(page)).toBeFocused();
    // Midway the bar is narrower than the screen and keeps to its right edge.
    const half = await midway;
    expect(half.width).toBeGreaterThan(0);
    expect(half.width).toBeLessThan(412);
    // The right edge has to stay at the screen's 412: a bar 300 wide must begin at x 112. Rounding
    // absorbs fractions of a pixel.
    expect(Math.round(half.x + half.width)).toBe(412);
    await expect.poll(async () => (await bar.boundingBox())?.width).toBe(412);
    const header = dashboard(page).locator(".dashboard-app-bar");
    expect((await header.boundingBox())?.height).toBe(56);
  });

  test("finds playlists by their tags, keeps results while a word is typed, and says when nothing matches", async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill("audio");
    // A list given to toHaveText checks the number of rows and their order as well as their text.
    await expect(resultTitles(page)).toHaveText(["Playlist Dozo Zembra", "Playlist Dozo Terbaru"]);
    await expect(grid(page)).toHaveClass(/hidden/);

    // The trailing space is the state between two words; it must stay in the field without
    // emptying the list.
    await searchField(page).press("Space");
    await expect(searchField(page)).toHaveValue("audio ");
    await expect(resultTitles(page)).toHaveText(["Playlist Dozo Zembra", "Playlist Dozo Terbaru"]);

    await searchField(page).fill("Rindu Di Ujung Senja");
    await expect(resultTitles(page)).toHaveText(["Playlist Dozo Zembra"]);
    await searchField(page).fill("dari hati yang terdalam");
    await expect(resultTitles(page)).toHaveText(["Playlist Dozo Terbaru"]);

    // Beyond 32 characters the words count one by one, wherever they stand in the tags.
    await searchField(page).fill("qqqqqq wwwwww xxxxxx zzzzzz vvvvvv embun");
    // The query is 40 characters long, and "embun" at its end has to bring up the playlist
    // although the five words before it are filler.
    await expect(resultTitles(page)).toHaveText(["Playlist Dozo Terbaru"]);

    await searchField(page).fill("zzzz");
    await expect(results(page).getByText("No matches found")).toBeVisible();
    await expect(resultTitles(page)).toHaveCount(0);
  });

  test("system back closes the bar, and the grid fades back in 200 ms", async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill("audio");
    await expect(resultTitles(page)).toHaveCount(2);
    await page.goBack();
    // Back is used up by closing the bar, so the address stays on the dashboard.
    await expect(page).toHaveURL(routes.dashboard);
    await expect(dashboard(page).locator(".search-bar-size")).toBeHidden();
    await expect(grid(page)).not.toHaveClass(/hidden/);
    // The computed value can list one duration per property, hence a pattern and not an exact
    // string.
    await expect(grid(page)).toHaveCSS("transition-duration", /0\.2s/);
    await expect(dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" })).toBeVisible();
    await expect(searchInput(page)).toHaveValue("");
  });

  test("a result found by the playlist's own tags opens its player on the first track, paused", async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill("audio");
    await resultTitles(page).filter({ hasText: "Playlist Dozo Terbaru" }).click();
    await expect(page).toHaveURL(routes.player2);
    await expect(trackTitle(page)).toHaveText(playlists()[1].tracks[0].title);
    // That nothing plays cannot be polled for, as it is true from the start. The pause gives a
    // playback started by mistake time to show up.
    await page.waitForTimeout(500);
    expect(await activeAudio(page)).toBeNull();
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });

  // The second spelling swaps the last two letters, so the same song has to be found through a
  // typo.
  for (const query of ["hujan", "hujna"]) {
    test(`"${query}": the result found by a song opens its player on that song and plays it`, async ({
      page,
    }) => {
      await openSearch(page);
      await searchField(page).fill(query);
      const row = results(page).locator(".search-result-item", { hasText: "Hujan Bulan Juni" });
      await expect(row).toHaveCount(1);
      await row.click();
      await expect(page).toHaveURL(routes.player1);
      await expect(trackTitle(page)).toHaveText("Hujan Bulan Juni");
      await playsPast(page, 0.2);
      const song = playlists()[0].tracks.find((track) => track.title === "Hujan Bulan Juni");
      // Only the last two parts of the packaged path are compared, folder and file: a/b/c.mp3
      // becomes b/c.mp3.
      expect((await activeAudio(page))?.file).toBe(
        song && packagedTrackFile(song).split("/").slice(-2).join("/"),
      );
    });
  }

  test("a song of the playlist already playing: the player goes to that song", async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill("hujan");
    await results(page).locator(".search-result-item", { hasText: "Hujan Bulan Juni" }).click();
    // Playback must really be under way before going back, or the second choice would not meet a
    // playlist that is already playing.
    await playsPast(page, 0.2);
    await page.goBack();
    await settledOn(page, "Dashboard page");
    // The bar is still open with the results the listener left.
    await searchField(page).fill("Senyum Di Pagi");
    await results(page).locator(".search-result-item", { hasText: "Senyum Di Pagi Hari" }).click();
    await expect(trackTitle(page)).toHaveText("Senyum Di Pagi Hari");
    // The audio may change after the title does, so the file is polled first. Checking for paused
    // before that could read the previous song's state.
    await expect.poll(async () => (await activeAudio(page))?.file).toMatch(/file_1724423581849\.mp3$/);
    expect((await activeAudio(page))?.paused).toBe(false);
  });

  test("the back arrow and the search icon close the bar and empty the query", async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill("audio");
    await page.getByRole("button", { name: "Close search" }).click();
    await expect(dashboard(page).locator(".search-bar-size")).toBeHidden();
    await expect(grid(page)).not.toHaveClass(/hidden/);
    // Focus left in the hidden input would keep taking key presses after the bar has closed.
    await expect(searchInput(page)).not.toBeFocused();

    await expect(searchInput(page)).toHaveValue("");
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await searchField(page).fill("player");
    await expect(resultTitles(page)).toHaveCount(2);
    await page.getByRole("button", { name: "Search now" }).click();
    await expect(dashboard(page).locator(".search-bar-size")).toBeHidden();
    await expect(grid(page)).not.toHaveClass(/hidden/);

    // The bar is closed, so back leaves nothing behind: a card still opens and back returns.
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(page).toHaveURL(routes.player1);
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });
});

test("every song of every playlist finds its playlist, typed exactly, with a typo or by its first word", async ({
  page,
}) => {
  await openSearch(page);
  for (const playlist of playlists()) {
    for (const { title } of playlist.tracks) {
      // One letter dropped from the middle of the longest word makes the typo.
      const word = [...title.split(" ")].sort((a, b) => b.length - a.length)[0];
      // The third letter is the one dropped. In "Rindu Di Ujung Senja" three words tie at five
      // letters and the stable sort keeps the first, so the typo is "Ridu Di Ujung Senja".
      const typo = title.replace(word, word.slice(0, 2) + word.slice(3));
      // The typo is tried only when the word has at least five letters and the title at most 32
      // characters, because longer queries are matched word by word. The 20 characters of "Rindu
      // Di Ujung Senja" qualify.
      const queries = word.length >= 5 && title.length <= 32 ? [title, typo] : [title];
      for (const query of [...queries, title.split(" ")[0]]) {
        await searchField(page).fill(query);
        // Other playlists may match the same words, so only this one's row is counted, and it must
        // appear exactly once. The query is passed as the message, which names the failing one
        // among the many tried here.
        await expect(resultTitles(page).filter({ hasText: playlist.title }), query).toHaveCount(1);
      }
      // The row says which song it was found by.
      await searchField(page).fill(title);
      // The full title is filled in again because the loop ended on its first word, which another
      // song could share.
      await expect(
        results(page)
          .locator(".search-result-item", { hasText: playlist.title })
          .locator(".search-result-reason"),
      ).toContainText(title);
    }
  }
});

test.describe("search over a scrolled dashboard", () => {
  for (const size of [
    // Wide windows lay the cards out in columns, which this app's four cards no longer overflow.
    { width: 740, height: 360 },
  ]) {
    test(`at ${size.width}x${size.height} the results show at the top, and closing brings the scroll back`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const content = dashboard(page).locator("ion-content.dashboard-content");
      // ion-content scrolls an inner element, so the position has to be read from the element that
      // getScrollElement returns.
      const scrollTop = () =>
        content.evaluate(
          async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop,
        );
      await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToBottom(0));
      // This proves the page does scroll at this size. Without it, the comparison at the end could
      // pass with 0 equal to 0.
      await expect.poll(scrollTop).toBeGreaterThan(100);
      const scrolled = await scrollTop();

      await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
      await searchField(page).fill("audio");
      const first = results(page).locator(".search-result-item").first();
      await expect(first).toBeInViewport({ ratio: 1 });
      const box = await first.boundingBox();
      // The header is 56 high, so a smaller y would put the first row partly beneath it.
      expect(box?.y).toBeGreaterThanOrEqual(56);

      await page.getByRole("button", { name: "Close search" }).click();
      await expect(grid(page)).not.toHaveClass(/hidden/);
      await expect.poll(scrollTop).toBe(scrolled);
    });
  }
});
