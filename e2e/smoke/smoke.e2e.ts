// The framework's own checks, run against every app in apps/ (its project serves it): whatever an
// app's description says, its dashboard draws, its cards open their screens, its playlists play,
// its pages load, its about screen shows, it starts offline and axe finds nothing serious.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { parseFile } from "music-metadata";
import type {
  AboutDescription,
  AudioPlayerDescription,
  TextStyleDescription,
  WebViewDescription,
} from "../../src/framework/description/app-description.ts";
import { appFontFaces } from "../../src/framework/description/font-faces.ts";
import { packagedTrackFile } from "../../src/framework/description/track-file.ts";
import {
  appUnderTest,
  dashboard,
  expect,
  offlineCopyReady,
  openApp,
  SCREEN,
  settled,
  settledOn,
  test,
  topScreen,
} from "../support/app";
import { appText } from "../support/app-texts";
import { expectAccessible } from "../support/axe";
import { activeAudio, playerButton, playsPast, trackTitle } from "../support/player";

/**
 * Call it only inside a running test: appUnderTest reads the current test's project. An app
 * without playlists or web views gives empty lists, so the tests that loop over them pass without
 * checking anything.
 */
function screens() {
  const { description, files, dir } = appUnderTest();
  // The caller states T and the cast takes its word, so each kind passed here must be paired with
  // its own description type.
  const of = <Kind extends string, T>(kind: Kind) =>
    description.activities.filter((activity) => activity.kind === kind) as T[];
  return {
    description,
    files,
    dir,
    playlists: of<"audioPlayer", AudioPlayerDescription>("audioPlayer"),
    webViews: of<"webView", WebViewDescription>("webView"),
    about: of<"about", AboutDescription>("about")[0],
    titleOf: (route: string) => description.activities.find((activity) => activity.route === route)?.title,
  };
}

/**
 * Keeps the last two path segments: "a/b/c.mp3" becomes "b/c.mp3", and a bare name stays as it is.
 */
const folderAndName = (file: string) => file.split("/").slice(-2).join("/");

/** The packaged pages of a web view's archive: every HTML file in its first page's folder. */
function archivePages(webView: WebViewDescription, files: readonly string[]): string[] {
  // The slash is kept, so "web/help/index.html" gives "web/help/", which matches subfolders but
  // not "web/helpers/". Without a slash, lastIndexOf gives -1, the folder is empty and every HTML
  // file matches.
  const folder = webView.initialPage.slice(0, webView.initialPage.lastIndexOf("/") + 1);
  return files.filter((file) => file.startsWith(folder) && /\.html?$/i.test(file));
}

/**
 * Turns "#RRGGBB" or "#AARRGGBB", alpha first, into the form getComputedStyle reports. "#3300FF00"
 * has alpha 51, and 51 / 255 is "0.200", which Number shortens, giving "rgba(0, 255, 0, 0.2)".
 */
const CSS_COLOUR = (colour: string) => {
  const hex = colour.slice(1);
  const [a, rgb] = hex.length === 8 ? [Number.parseInt(hex.slice(0, 2), 16), hex.slice(2)] : [255, hex];
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16));
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
};

async function expectTextStyle(page: Page, selector: string, style: TextStyleDescription) {
  // The style is read once and the checks below don't retry, so the element must already have its
  // final look.
  const shown = await page.locator(selector).evaluate((element) => {
    const css = getComputedStyle(element);
    return { font: css.fontFamily, weight: css.fontWeight, size: css.fontSize, color: css.color };
  });
  // The computed family can be a whole fallback list, so the font need only appear in it.
  if (style.font) expect(shown.font).toContain(style.font);
  if (style.weight) expect(shown.weight).toBe(String(style.weight));
  // Compared with undefined, so that a size of 0 would still be checked.
  if (style.size !== undefined) expect(shown.size).toBe(`${style.size}px`);
  if (style.color) expect(shown.color).toBe(CSS_COLOUR(style.color));
}

test("the dashboard draws every card, with its title in the app bar's title style", async ({ page }) => {
  const { description } = screens();
  await openApp(page);
  // The app is opened at "/", so this also proves that it moves on to its initial route.
  await expect(page).toHaveURL(description.initialRoute);
  const board = dashboard(page);
  await expect(board.locator("ion-title")).toHaveText(description.dashboard.title);
  await expect(board.locator(".dashboard-tile")).toHaveCount(description.dashboard.cards.length);
  // What the app bar's title style leaves out is the theme's large title, in the bar's own colour.
  const appBar = description.dashboard.appBar ?? description.theme.appBar;
  const titleStyle = appBar?.title ?? {};
  await expectTextStyle(page, `${SCREEN} .dashboard-app-bar ion-title`, {
    font: titleStyle.font ?? description.theme.font.family,
    weight: titleStyle.weight ?? description.theme.font.weight,
    size: titleStyle.size ?? 20,
    color: titleStyle.color ?? appBar?.icons ?? description.theme.colors.onSurface,
  });
  await expectAccessible(page, "the dashboard");
});

test("every card opens its screen, and every link card a page outside the app", async ({ page, context }) => {
  const { description, titleOf } = screens();
  // Nothing leaves this machine: pages outside the app are answered here.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "outside" }),
  );
  // Opened only once the route above is in place. That route sits on the context because link
  // cards open pages of their own, which a route on this page would not cover.
  await openApp(page);
  for (const card of description.dashboard.cards) {
    if (card.kind === "sectionTitle") continue;
    // After going back, the address can change before the transition ends, so each round waits for
    // the dashboard to be the one screen on show.
    await settledOn(page, appText("dashboard.page"));
    if (card.kind === "link") {
      // Listening starts before the click, or the popup could open unnoticed; it is awaited only
      // after the click, which is what opens it.
      const opened = context.waitForEvent("page");
      await dashboard(page).getByRole("button", { name: card.title, exact: true }).click();
      const popup = await opened;
      await popup.waitForLoadState();
      // These two values are keywords rather than addresses, so for them it is enough that a page
      // opened.
      if (card.opens !== "storePage" && card.opens !== "developerPage") expect(popup.url()).toBe(card.opens);
      await popup.close();
      await expect(page).toHaveURL(description.initialRoute);
      continue;
    }
    // A card's button is found by the title of the activity it targets, and settledOn then expects
    // the opened screen's main landmark to bear the same name.
    const title = titleOf(card.target) ?? "";
    await dashboard(page).getByRole("button", { name: title, exact: true }).click();
    await expect(page).toHaveURL(card.target);
    await settledOn(page, title);
    await expect(topScreen(page).locator("ion-title")).toHaveText(title);
    await expectAccessible(page, `the screen of ${card.target}`);
    await page.goBack();
    await expect(page).toHaveURL(description.initialRoute);
  }
});

test("every playlist shows its first track's cover before Play, and plays that track with its tags", async ({
  page,
}) => {
  const { playlists, dir } = screens();
  for (const playlist of playlists) {
    const first = playlist.tracks[0];
    // The cover is expected only if the packaged file itself embeds a picture; the titles and
    // artist come from the description.
    const { common } = await parseFile(join(dir, "files", packagedTrackFile(first)));
    await openApp(page, playlist.route);
    await expect(trackTitle(page)).toHaveText(first.title);
    const cover = topScreen(page).locator(".cover-image img");
    if (common.picture?.length) await expect(cover, `the cover of ${first.file}`).toBeVisible();
    await playerButton(page, appText("player.play")).click();
    await playsPast(page, 0.3);
    expect((await activeAudio(page))?.file).toBe(folderAndName(packagedTrackFile(first)));
    // Polled because the metadata may be set after playback starts; until then it is null, which
    // simply doesn't match. A track without an album is expected as "", the value MediaMetadata
    // uses when none is given.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const metadata = navigator.mediaSession.metadata;
          return metadata && { title: metadata.title, artist: metadata.artist, album: metadata.album };
        }),
      )
      .toEqual({ title: first.title, artist: first.artist, album: first.album ?? "" });
    if (common.picture?.length) await expect(cover).toBeVisible();
    await expectAccessible(page, `the playing screen of ${playlist.route}`);
  }
});

test("every packaged page of every web view loads", async ({ page }) => {
  // Triples the timeout, since the number of pages loaded one after another depends on the app.
  test.slow();
  const { webViews, files, dir } = screens();
  for (const webView of webViews) {
    for (const [index, file] of archivePages(webView, files).entries()) {
      const html = readFileSync(join(dir, "files", file), "utf8");
      // Node has no DOMParser, so the browser parses the file, without running its scripts. A page
      // with no title, or an empty one, skips the title check below.
      const title = await page.evaluate(
        (text) => new DOMParser().parseFromString(text, "text/html").querySelector("title")?.textContent,
        html,
      );
      // The file's path contains slashes, so it is encoded to travel as one query value.
      await openApp(page, `${webView.route}/page/smoke${index}?file=${encodeURIComponent(file)}`);
      const frame = topScreen(page).frameLocator("iframe.embedded-web-view");
      await expect(frame.locator("body"), file).not.toBeEmpty();
      // An error page has a body with text too, so the check above alone would let a missing file
      // pass.
      await expect(frame.locator("h1", { hasText: "Page not found" }), file).toHaveCount(0);
      // Compares the raw textContent, whitespace included, with what the parser read from the same
      // markup.
      if (title) await expect(frame.locator("title"), file).toHaveJSProperty("textContent", title);
    }
  }
});

test("the about screen shows the app, its versions and a developer button only when the description names a page", async ({
  page,
}) => {
  const { description, about } = screens();
  await openApp(page);
  await dashboard(page)
    .getByRole("button", { name: appText("appBar.about") })
    .click();
  await settledOn(page, about.title);
  const screen = topScreen(page);
  await expect(
    screen.getByText(
      appText("about.version", {
        builderVersion: description.builderVersion,
        versionName: description.version.name,
      }),
    ),
  ).toBeVisible();
  await expect(screen.getByRole("heading", { name: description.title })).toBeVisible();
  // One banner or one interstitial is enough: 0 + 1 > 0 selects the ad wording of the button.
  const hasAds = description.ads.banners.length + description.ads.interstitials.length > 0;
  const developerButton = screen.locator(".developer-page-button");
  if (about.developerPage)
    await expect(developerButton).toHaveText(
      appText(hasAds ? "about.developerPageAd" : "about.developerPage"),
    );
  else await expect(developerButton).toHaveCount(0);
  await expectAccessible(page, "the about screen");
});

test("the page declares the font faces its description draws in, and no other", async ({ page }) => {
  const { description } = screens();
  await openApp(page);
  // document.fonts lists declared faces whether or not they have loaded. Quotes around a family
  // name are stripped to match the description's plain names.
  const declared = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.style === "normal")
      .map((face) => `${face.family.replace(/^["']|["']$/g, "")} ${face.weight}`),
  );
  const drawnIn = appFontFaces(description).map(({ family, weight }) => `${family} ${weight}`);
  // As sets, order and repeats don't matter: two faces of one family and weight count once. A
  // missing face fails as much as an extra one.
  expect(new Set(declared)).toEqual(new Set(drawnIn));
});

test("after one visit it starts offline and plays", async ({ page, context }) => {
  const { description, playlists } = screens();
  await openApp(page);
  // Going offline before the service worker controls the page could leave the reload with nothing
  // to answer it.
  await offlineCopyReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(dashboard(page).locator(".dashboard-tile")).toHaveCount(description.dashboard.cards.length);
  await settled(page);
  if (playlists.length === 0) return;
  // A full navigation while offline, so the playlist's own address must open without the network,
  // not just the dashboard's.
  await page.goto(playlists[0].route);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.3);
});
