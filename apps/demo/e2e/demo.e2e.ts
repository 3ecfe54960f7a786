/*
 * Drives the demo app in a browser and compares it with its own description: each test calls
 * demo() for the titles, routes, cards and tracks it expects. The helpers before the tests turn a
 * route into a place in the open drawer, move between screens through it, and start the first
 * track. Values that are read once, such as the card names or the playing file, come after a
 * retrying assertion that shows the screen is ready. Groups that set settledStart begin in another
 * state, with consent open or the first-run dialogs still to come.
 */
import type { Page, Request } from "@playwright/test";
import {
  dashboard,
  expect,
  offlineCopyReady,
  openApp,
  settled,
  test,
  topScreen,
} from "../../../e2e/support/app";
import { appText } from "../../../e2e/support/app-texts";
import { expectAccessible } from "../../../e2e/support/axe";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { bareIonicElements } from "../../../e2e/support/undefined-elements";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { demo } from "./screens";

const drawerButton = (page: Page) => topScreen(page).getByRole("button", { name: appText("app.openMenu") });
/** The drawer that is open (a closed one is not shown, so it has no role). */
const openDrawer = (page: Page) => page.getByRole("navigation", { name: appText("app.navigationMenu") });
/** The packaged page shown in the web view of the screen on top. */
const shownPage = (page: Page) => topScreen(page).frameLocator("iframe.embedded-web-view");
/** A packaged file as the player names it: its folder and file name. */
const folderAndName = (file: string) => file.split("/").slice(-2).join("/");
/**
 * Null becomes the empty string and each run of white space one space, so " Paper\n  Lanterns "
 * gives "Paper Lanterns". Line breaks in the markup then make no difference to a comparison.
 */
const normalised = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();

/** The routes the drawer lists, in its order (its dividers left out). */
const drawerRoutes = () =>
  (demo().description.drawer?.entries ?? []).flatMap((entry) => ("route" in entry ? [entry.route] : []));
/** The open drawer's entry for `route`, by its place: titles need not differ. */
function drawerEntry(page: Page, route: string) {
  // The place among the described routes is also the place among the drawer's ion-item elements,
  // since dividers are left out of the list and the about entry comes last. With routes [a, b], b
  // gives 1 and so the second item. An unlisted route gives -1 and throws here, with its name,
  // instead of reaching nth(-1), which would pick the last item.
  const place = drawerRoutes().indexOf(route);
  if (place < 0) throw new Error(`The drawer lists no ${route}`);
  return openDrawer(page).locator("ion-item").nth(place);
}

/** Opens the top screen's drawer and, in it, the screen at `route`. */
async function chooseInDrawer(page: Page, route: string) {
  // During a transition the top screen may still change, so the menu button is looked up only
  // after things have settled.
  await settled(page);
  await drawerButton(page).click();
  await drawerEntry(page, route).click();
  // Waits until the drawer is gone, so that the caller's next lookups do not meet one that is
  // still closing.
  await expect(openDrawer(page)).toHaveCount(0);
}

/** On the playlist's screen: its first track is shown, and play plays that file. */
async function playFirstTrack(page: Page) {
  const { playlist } = demo();
  // Pressing play before the first title is shown could act on a player that has no track yet.
  await expect(trackTitle(page)).toHaveText(playlist.tracks[0].title);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.3);
  // Only the last folder and the file name are compared, so the player may load the file under any
  // base address. The optional chaining makes a missing audio element fail the comparison instead
  // of throwing.
  expect((await activeAudio(page))?.file).toBe(folderAndName(packagedTrackFile(playlist.tracks[0])));
}

test.describe("dashboard", () => {
  test("opens first, in the described theme, with its section title and one tile per card", async ({
    page,
  }) => {
    const { description, dashboard: board, titleOf } = demo();
    await openApp(page);
    await expect(page).toHaveURL(description.initialRoute);
    const screen = dashboard(page);
    await expect(screen.locator("ion-title")).toHaveText(board.title);
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute(
      "content",
      description.theme.brightness,
    );

    const tiles = screen.locator(".dashboard-tile");
    await expect(tiles).toHaveCount(board.cards.length);
    // Tiles stand in the order of the cards, one for each, so a card's index is also its tile's
    // index. Only section titles have their heading checked here; the names of the others follow
    // below.
    for (const [index, card] of board.cards.entries())
      if (card.kind === "sectionTitle")
        await expect(tiles.nth(index).getByRole("heading")).toHaveText(card.title);
    // evaluateAll reads the labels once and does not retry; the tile count above has already
    // waited for the dashboard to be drawn.
    const names = await screen
      .locator(".dashboard-card-tap")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    // An activity card takes its name from the screen it targets, a link card from its own title.
    // Any other kind adds an empty list, so section titles drop out and the rest keep their order.
    expect(names).toEqual(
      board.cards.flatMap((card) =>
        card.kind === "activity" ? [titleOf(card.target)] : card.kind === "link" ? [card.title] : [],
      ),
    );
    const pictures = screen.locator(".dashboard-card-image");
    await expect(pictures).toHaveCount(
      board.cards.filter((card) => "picture" in card && card.picture).length,
    );
    // Pictures load after the tiles are drawn, hence the polling. complete is also true for a
    // picture that failed to load, so a natural width above zero is needed to show that it was
    // decoded.
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
  });
});

test.describe("drawer", () => {
  test("lists the described entries, opens the playlist and leads back to the dashboard", async ({
    page,
  }) => {
    const { description, dashboard: board, playlist, titleOf } = demo();
    const entries = drawerRoutes();
    // The steps below choose both routes in the drawer; checking first gives a clear message if
    // the description stops listing one of them.
    expect(entries, "the drawer's routes").toEqual(expect.arrayContaining([board.route, playlist.route]));
    await openApp(page);
    await drawerButton(page).click();
    const drawer = openDrawer(page);
    await expect(drawer).toBeVisible();
    await expect(drawer.locator(".app-drawer-title")).toHaveText(description.drawer?.title ?? "");
    // The drawer ends with the way to the about screen.
    await expect(drawer.locator("ion-item ion-label")).toHaveText([
      ...entries.map(titleOf),
      appText("appBar.about"),
    ] as string[]);
    // The drawer's code loads apart from the first screen: every element in it has its code.
    expect(await bareIonicElements(page)).toEqual([]);

    // The drawer is already open here, so its entry is clicked directly; chooseInDrawer would
    // first press the menu button again.
    await drawerEntry(page, playlist.route).click();
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(playlist.route);
    await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", playlist.title);
    await expect(trackTitle(page)).toHaveText(playlist.tracks[0].title);

    await chooseInDrawer(page, board.route);
    await expect(page).toHaveURL(board.route);
    await expect(dashboard(page)).toBeVisible();
  });

  test("every screen, the dashboard too, leads with the drawer button and no back arrow", async ({
    page,
  }) => {
    const { playlist, lyrics, about } = demo();
    // The label is checked before the buttons: the absence of a back arrow proves something only
    // once the expected screen is the one on top.
    const leadsWithDrawer = async (label: string) => {
      await settled(page);
      await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", label);
      await expect(drawerButton(page)).toBeVisible();
      await expect(
        topScreen(page).getByRole("button", { name: appText("app.back"), exact: true }),
      ).toHaveCount(0);
    };
    await openApp(page);
    // The dashboard's main landmark is labelled with a framework text, whereas the other screens
    // are labelled with their own titles.
    await leadsWithDrawer(appText("dashboard.page"));
    // Each screen opened from the dashboard, so that there is a screen to go back to.
    for (const screen of [playlist, lyrics]) {
      await chooseInDrawer(page, screen.route);
      await leadsWithDrawer(screen.title);
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    }
    // drawerEntry knows only the described entries, and the drawer adds the about entry itself, so
    // this screen is reached through the dashboard's own button.
    await dashboard(page)
      .getByRole("button", { name: appText("appBar.about") })
      .click();
    await expect(page).toHaveURL(about.route);
    await leadsWithDrawer(about.title);
  });
});

test.describe("playlist", () => {
  test("plays its first track, and next goes on to the second", async ({ page }) => {
    const { playlist } = demo();
    await openApp(page, playlist.route);
    await playFirstTrack(page);
    await playerButton(page, appText("player.nextTrack")).click();
    await expect(trackTitle(page)).toHaveText(playlist.tracks[1].title);
    // Play is not pressed again: next has to carry on playing by itself, and this waits until the
    // second track's time moves.
    await playsPast(page, 0.2);
    expect((await activeAudio(page))?.file).toBe(folderAndName(packagedTrackFile(playlist.tracks[1])));
  });
});

test.describe("lyrics archive", () => {
  test("a song of the index shows its page, whose play link opens the playlist", async ({ page }) => {
    const { lyrics, playlist } = demo();
    await openApp(page, lyrics.route);
    await expect(topScreen(page).locator("ion-title")).toHaveText(lyrics.title);
    // The i flag makes the suffix match whatever its letter case, so a link ending in .HTML counts
    // too.
    const songs = shownPage(page).locator('a[href$=".html" i]');
    await expect(songs.first()).toBeVisible();
    // The song's name has to be read before the click, because the index page it stands on is then
    // replaced; afterwards it is the heading to look for.
    const song = normalised(await songs.first().textContent());
    await songs.first().click();

    await expect(shownPage(page).getByRole("heading", { name: song })).toBeVisible();
    const play = shownPage(page).locator(`a[href="tessalyv3://${playlist.route.slice(1)}" i]`);
    await expect(play).toBeVisible();
    await play.click();
    await expect(page).toHaveURL(playlist.route);
    await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", playlist.title);
  });
});

test.describe("without ads", () => {
  // Consent not settled and test ads that load at once: a consent form or an ad would show.
  test.use({ settledStart: { consent: false, ads: "quick" } });

  test("a session over every screen shows no ad, consent form or banner, and asks nothing of an ad reporter or another host", async ({
    page,
    context,
  }) => {
    const { dashboard: board, playlist, lyrics, about } = demo();
    const requests: Request[] = [];
    // Listening on the context, not the page, also catches the service worker's requests, and
    // doing so before openApp catches those of the first load.
    context.on("request", (request) => requests.push(request));
    // Called again on each screen once that screen is known to be shown. On a page still empty the
    // three zero counts would hold at once and prove nothing.
    const noAdShown = async () => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.locator(".banner-area, .admob-banner")).toHaveCount(0);
      await expect(page.getByText("Test ad")).toHaveCount(0);
    };

    await openApp(page);
    await expect(dashboard(page)).toBeVisible();
    await noAdShown();
    for (const screen of [playlist, lyrics]) {
      await chooseInDrawer(page, screen.route);
      await expect(page).toHaveURL(screen.route);
      await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", screen.title);
      // Both names come from the same demo() result, so comparing by identity is enough. Playing
      // here makes the session fetch a track, which the request check at the end relies on.
      if (screen === playlist) await playFirstTrack(page);
      await noAdShown();
      await chooseInDrawer(page, board.route);
      await expect(dashboard(page)).toBeVisible();
      await noAdShown();
    }
    await dashboard(page)
      .getByRole("button", { name: appText("appBar.about") })
      .click();
    await expect(page).toHaveURL(about.route);
    await expect(topScreen(page).getByRole("main")).toHaveAttribute("aria-label", about.title);
    await noAdShown();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await noAdShown();

    const addresses = requests.map((request) => new URL(request.url()));
    // The session's own requests were seen: the first track's file among them.
    expect(addresses.map((address) => address.pathname)).toContain(`/${playlist.tracks[0].file}`);
    // Addresses such as blob: and data: have no host to compare, so only http, https, ws and wss
    // are kept for the next two checks.
    const web = addresses.filter((address) => /^(https?|wss?):$/.test(address.protocol));
    // Any path that starts with /v3/ping/ or /v3/event/ counts, whatever its host. Mapping to
    // strings makes a failure print the addresses themselves.
    expect(web.filter((address) => /^\/v3\/(ping|event)\//.test(address.pathname)).map(String)).toEqual([]);
    expect(web.filter((address) => address.hostname !== "127.0.0.1").map(String)).toEqual([]);
    // The test ads' pictures are part of every build, so the worker precaches them; the page never asks.
    const adPictures = requests.filter(
      (request) => !request.serviceWorker() && new URL(request.url()).pathname.startsWith("/test-ads/"),
    );
    expect(adPictures.map((request) => request.url())).toEqual([]);
  });
});

test("after one visit it starts offline, and a track plays", async ({ page, context }) => {
  const { dashboard: board, playlist } = demo();
  await openApp(page);
  // The offline copy must be complete before the network is cut, or the reload below would have
  // nothing to load from.
  await offlineCopyReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(dashboard(page).locator(".dashboard-tile")).toHaveCount(board.cards.length);
  // This is a full page load at the playlist's own address, not a move within the running app, so
  // the copy has to answer for that route and for the track's file as well.
  await page.goto(playlist.route);
  await playFirstTrack(page);
});

test.describe("first run", () => {
  test.use({ settledStart: false });

  test("the licence and the notice show the demo's own texts, and no consent form follows", async ({
    page,
  }) => {
    const { description } = demo();
    /** The text a dialog body shows for `html`, as the page lays it out. */
    const textOf = (html: string) =>
      page.evaluate((body) => new DOMParser().parseFromString(body, "text/html").body.textContent, html);

    await page.goto("/");
    for (const [text, button] of [
      [description.licenseAgreement, appText("agreement.accept")],
      [description.launchNotice, appText("agreement.ok")],
    ] as const) {
      const dialog = page.getByRole("dialog", { name: text.title });
      await expect(dialog).toBeVisible();
      // One dialog at a time: the notice must not already stand behind the licence.
      await expect(page.getByRole("dialog")).toHaveCount(1);
      await expectAccessible(page, text.title);
      // The expected text goes through the browser's own HTML parser, so entities and tags in the
      // description are resolved as they are in the page. Both sides are normalised, since the
      // layout of the white space may differ.
      expect(normalised(await dialog.locator(".agreement-body").textContent())).toBe(
        normalised(await textOf(text.body)),
      );
      await dialog.getByRole("button", { name: button }).click();
      await expect(dialog).toBeHidden();
    }
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // A second start must remember both answers. The tiles are awaited first, because a page that
    // is still loading shows no dialog either.
    await page.reload();
    await expect(dashboard(page).locator(".dashboard-tile")).toHaveCount(description.dashboard.cards.length);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
