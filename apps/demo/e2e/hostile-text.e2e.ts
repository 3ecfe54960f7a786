// Outside text (a description's texts, an MP3's tags) is shown as the text it is: markup in it makes
// no element, no refresh and no navigation, and a first-run text's HTML cannot lie over its buttons.
// Two variants of an app are built once for the file: the demo with every text of its description
// made hostile, and an app made by new-app from MP3s whose tags are.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { appUnderTest, expect, screenNamed, settled, test, topScreen } from "../../../e2e/support/app";
import { appText, appTexts } from "../../../e2e/support/app-texts";
import { ROOT } from "../../../e2e/support/apps.ts";
import { playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { ReleaseServer } from "../../../e2e/support/release-server";
import { withId3Texts } from "../../../e2e/support/tagged-mp3";
import type { AppDescription } from "../../../src/framework/description/app-description.ts";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import type { StringId } from "../../../src/framework/strings/default-strings.ts";
import { StringTable } from "../../../src/framework/strings/string-table.ts";

/**
 * Were this markup to become an element, the page would leave its address four seconds later,
 * which watchNavigation records. The host name in it is also what the search for MP3 tags looks
 * for.
 */
const REFRESH = '<meta http-equiv="refresh" content="4;url=https://evil.example/phish">';
/**
 * The leading quote and bracket would end an attribute and its tag if the text were pasted into
 * one. The picture's source cannot load, so a live handler would run and set the flag to 1.
 */
const BROKEN_OUT = '"><img src=x onerror="window.__madeOfText=1">';
/**
 * A script in the frame's srcdoc would set the same flag on the parent page to 2, which tells it
 * apart from the picture's handler.
 */
const FRAMED = '<iframe hidden srcdoc="<script>parent.__madeOfText=2</script>"></iframe>';
/**
 * An ordinary title that looks like markup: parsed as HTML, everything from the angle bracket on
 * would vanish. Its accented letters also put the encoding of tags and files to the test.
 */
const LIVE = "Encore <Live at Ñandú>";
/** Every hostile string in one text, the plain title first. */
const HOSTILE = `${LIVE} ${REFRESH}${BROKEN_OUT}${FRAMED}`;
const EVIL = "https://evil.example/";

/** Elements that markup in a text would make; a sanitised first-run body may keep a plain picture. */
async function elementsMadeOfText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const made = [...document.querySelectorAll("body meta, iframe[srcdoc], [onerror], img[src='x']")].filter(
      (element) => !(element.matches("img[src='x']") && element.closest(".agreement-body")),
    );
    // Undefined unless one of the two scripts ran. Both values they set, 1 and 2, are truthy, so
    // either one adds a line to the result.
    const ran = (window as { __madeOfText?: number }).__madeOfText;
    // Returns descriptions instead of a count, so that a failing comparison with the empty list
    // shows which markup came to life.
    return [...made.map((element) => element.outerHTML), ...(ran ? [`a script ran (${ran})`] : [])];
  });
}

/** Every address the page's top frame went to, and every request to the hostile host (refused). */
function watchNavigation(page: Page) {
  // The listeners go on filling these two arrays after the function has returned, so a caller must
  // start watching before it opens the page, and must empty an array in place, not replace it.
  const visited: string[] = [];
  const evilRequests: string[] = [];
  page.on("framenavigated", (frame) => {
    // Frames inside the page, such as the one a web view shows its page in, navigate as well and
    // are left out.
    if (frame === page.mainFrame()) visited.push(frame.url());
  });
  // Set on the context, so a page opened by a link is covered too. Aborting the request keeps the
  // test from reaching the network, while its address is still recorded.
  void page.context().route(`${EVIL}**`, (route) => {
    evilRequests.push(route.request().url());
    return route.abort();
  });
  return { visited, evilRequests };
}

function build(appDir: string, outDir: string) {
  // The APP variable tells the build which app to take, while the working directory stays the
  // repository's root. The call blocks until the build ends, so its output folder is complete on
  // return.
  const result = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: ROOT,
      env: { ...process.env, APP: appDir },
      encoding: "utf8",
    },
  );
  // The status is null when the command could not start or was killed, and that counts as a
  // failure here too.
  if (result.status !== 0) throw new Error(`${appDir} did not build: ${result.stdout}${result.stderr}`);
}

/** The demo with every text of its description hostile, its licence with a link styled to cover the page. */
function hostileDescription(demo: AppDescription): AppDescription {
  // The prefix keeps the screens' titles apart, so a test can tell the playlist's caption from
  // that of the lyrics.
  const titled = (prefix: string) => `${prefix} ${HOSTILE}`;
  // The spreads keep routes, kinds and file names as they are, so the variant still builds and
  // navigates like the demo; only texts change. An activity card is passed on untouched, since it
  // shows the title of the screen it targets.
  return {
    ...demo,
    title: HOSTILE,
    shortName: LIVE,
    summary: HOSTILE,
    screenshots: demo.screenshots?.map((shot) => ({ ...shot, label: HOSTILE })),
    dashboard: {
      ...demo.dashboard,
      title: HOSTILE,
      tags: [HOSTILE],
      cards: demo.dashboard.cards.map((card) =>
        card.kind === "activity" ? card : { ...card, title: HOSTILE },
      ),
    },
    activities: demo.activities.map((activity) => {
      // Playlists also get hostile track titles and artists. Every kind not named here is treated
      // as an about screen and gets a hostile body text.
      switch (activity.kind) {
        case "audioPlayer":
          return {
            ...activity,
            title: titled("Playlist"),
            tags: [HOSTILE],
            tracks: activity.tracks.map((track) => ({ ...track, title: HOSTILE, artist: HOSTILE })),
          };
        case "webView":
          return { ...activity, title: titled("Lyrics"), tags: [HOSTILE] };
        default:
          return { ...activity, title: titled("About"), tags: [HOSTILE], aboutText: HOSTILE };
      }
    }),
    drawer: demo.drawer && { ...demo.drawer, title: HOSTILE, subtitle: HOSTILE },
    licenseAgreement: demo.licenseAgreement && {
      title: HOSTILE,
      body:
        "<p>Read the terms.</p>" +
        `<p><a href="${EVIL}terms" style="position:fixed;inset:0;z-index:2147483647;color:red">the terms</a></p>`,
    },
    launchNotice: demo.launchNotice && {
      title: titled("Notice"),
      body: `<p>Welcome.</p>${REFRESH}${BROKEN_OUT}${FRAMED}`,
    },
  };
}

/**
 * A built app as its server delivers it, with the description it was built from, which supplies
 * the expected titles and the language.
 */
interface Variant {
  server: ReleaseServer;
  description: AppDescription;
}
let folder: string;
let described: Variant;
let tagged: Variant;

// In this mode the file's tests run in order in one worker, so they share the two builds. Run
// fully in parallel, each worker would repeat the slow setup.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // Two production builds and a run of new-app do not fit in a usual test timeout, so this hook
  // gets four minutes.
  test.setTimeout(240_000);
  folder = mkdtempSync(join(tmpdir(), "hostile-text-"));
  const demo = appUnderTest();

  const describedDir = join(folder, "apps", "hostile-description");
  cpSync(demo.dir, describedDir, {
    recursive: true,
    // Returning false for a folder leaves out all that is in it: the copy goes without the demo's
    // tests and its source folder, matched by the end of the path.
    filter: (path) => !/\/(e2e|source)$/.test(path),
  });
  // Read before the file is overwritten: raw keeps the demo's real texts and is used again below
  // to find the tracks.
  const raw = JSON.parse(readFileSync(join(describedDir, "app.json"), "utf8")) as AppDescription;
  writeFileSync(join(describedDir, "app.json"), JSON.stringify(hostileDescription(raw), null, 2));
  build(describedDir, join(folder, "described"));

  // Two tracks of the demo's audio in a folder whose name, like every tag, is hostile.
  const album = join(folder, "album", `${LIVE} ${BROKEN_OUT}`);
  // Neither LIVE nor BROKEN_OUT contains a slash, so together they make a single folder name.
  // REFRESH and FRAMED do contain slashes and would split it into nested folders.
  mkdirSync(album, { recursive: true });
  const player = raw.activities.find((activity) => activity.kind === "audioPlayer");
  // Covers a description without a playlist, and narrows the type so that tracks can be read
  // below.
  if (player?.kind !== "audioPlayer") throw new Error("The demo has no playlist");
  // The first two tracks become 01.mp3 and 02.mp3, with titles that start with "1 " and "2 ". The
  // number keeps the titles apart although the rest is the same.
  for (const [index, track] of player.tracks.slice(0, 2).entries()) {
    const mp3 = readFileSync(join(demo.dir, "files", packagedTrackFile(track)));
    writeFileSync(
      join(album, `0${index + 1}.mp3`),
      withId3Texts(mp3, { title: `${index + 1} ${HOSTILE}`, artist: HOSTILE, album: HOSTILE }),
    );
  }
  const taggedDir = join(folder, "apps", "hostile-tags");
  // The arguments go as a list, without a shell, so quotes and angle brackets in the title need no
  // escaping. --tracks names the parent folder; the album inside it becomes the playlist.
  const made = spawnSync(
    "npx",
    ["tsx", "scripts/new-app/new-app.ts", taggedDir, "--title", HOSTILE, "--tracks", join(folder, "album")],
    { cwd: ROOT, encoding: "utf8" },
  );
  if (made.status !== 0) throw new Error(`new-app failed: ${made.stdout}${made.stderr}`);
  build(taggedDir, join(folder, "tagged"));

  // The descriptions are read back from disk, so for the tagged app the tests compare with what
  // new-app really wrote.
  const load = (dir: string) => JSON.parse(readFileSync(join(dir, "app.json"), "utf8")) as AppDescription;
  described = {
    server: await ReleaseServer.start(join(folder, "described")),
    description: load(describedDir),
  };
  tagged = { server: await ReleaseServer.start(join(folder, "tagged")), description: load(taggedDir) };
});

test.afterAll(async () => {
  // The servers are closed before the folder they serve from is deleted. The optional chaining and
  // the check on folder let this run even when the setup failed half-way.
  await described?.server.close();
  await tagged?.server.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The title of the screen at `route`, as the app bar and the drawer show it. */
const titleOf = (description: AppDescription, route: string) =>
  route === description.dashboard.route
    ? description.dashboard.title
    : (description.activities.find((activity) => activity.route === route)?.title ?? route);

const searchField = (page: Page) => page.getByRole("searchbox", { name: text("search.field") });
const searchResults = (page: Page) => dashboard(page).getByRole("region", { name: text("search.results") });
const openDrawer = (page: Page) => page.getByRole("navigation", { name: text("app.navigationMenu") });

/** The framework's texts as the variant on show words them (new-app's app is English). */
let shownTexts: StringTable | undefined;
/**
 * Until openVariant has set a table, the texts are those of the app under test. The lookups above
 * call this only when they are used, so they follow the variant shown last.
 */
const text = (id: StringId) => (shownTexts ?? appTexts()).text(id);
const dashboard = (page: Page) => screenNamed(page, text("dashboard.page"));

/** Opens `variant`'s dashboard and waits for it. */
async function openVariant(page: Page, variant: Variant) {
  // Has to come before the dashboard is looked up, because that lookup finds the screen by a text
  // from this table.
  shownTexts = new StringTable(variant.description.language, variant.description.strings);
  await page.goto(variant.server.url);
  await expect(dashboard(page)).toBeVisible();
  await settled(page);
}

async function search(page: Page, query: string) {
  await dashboard(page)
    .getByRole("button", { name: text("appBar.search"), exact: true })
    .click();
  await searchField(page).fill(query);
  await expect(searchResults(page).locator(".search-result-item").first()).toBeVisible();
}

/** After a test: nothing was made of the texts, and the app never left its own address. */
async function expectTextOnly(page: Page, variant: Variant, watched: ReturnType<typeof watchNavigation>) {
  // Run this at the end of a test: the flag and the recorded addresses cover the whole visit, but
  // the search for elements sees only what is in the page at this moment.
  expect(await elementsMadeOfText(page)).toEqual([]);
  expect(watched.evilRequests).toEqual([]);
  expect(watched.visited.filter((url) => !url.startsWith(variant.server.url))).toEqual([]);
}

test.describe("first-run texts", () => {
  test.use({ settledStart: { agreements: false, ads: "none" } });

  test("a licence link styled to cover the page opens only from its own text; a tap on ACCEPT accepts", async ({
    page,
  }) => {
    const watched = watchNavigation(page);
    await page.goto(described.server.url);
    // The notice's name contains the licence's, as "Notice " followed by the same text, so only an
    // exact match tells the two apart.
    const licence = page.getByRole("dialog", { name: HOSTILE, exact: true });
    await expect(licence).toBeVisible();
    await expect(licence.locator(".alert-dialog-title")).toHaveText(HOSTILE);

    // The link stays inside the text's box: the buttons are what lies under their own centres.
    const accept = licence.getByRole("button", { name: appText("agreement.accept") });
    const box = await accept.boundingBox();
    if (!box) throw new Error("ACCEPT has no box");
    // A box at x 40 with a width of 80 has its centre at x 80. The point is kept because it is
    // used twice: to ask what lies there, and later to tap there.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // elementFromPoint gives the topmost element. If the stretched link lay over the button,
    // closest would find no ion-button and the result would be undefined, not the button's text.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("ion-button")?.textContent,
        centre,
      ),
    ).toBe(appText("agreement.accept"));
    const link = licence.getByRole("link", { name: "the terms" });
    const linkBox = await link.boundingBox();
    const bodyBox = await licence.locator(".agreement-body").boundingBox();
    // The link must end within the body's lower edge, with one pixel allowed. If either box is
    // null the expression is null, not true, and the check fails.
    expect(linkBox && bodyBox && linkBox.y + linkBox.height <= bodyBox.y + bodyBox.height + 1).toBe(true);

    // A tap on the link's own text still opens its address (in a page of its own).
    const opened = page.context().waitForEvent("page");
    // The wait for the new page was started before this tap; started afterwards, it could miss the
    // event.
    await link.tap();
    await (await opened).close();
    await expect(licence).toBeVisible();

    // Taps the bare point instead of the button's locator, so that whatever lies on top there
    // receives the tap, as with a finger.
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(licence).toBeHidden();
    const notice = page.getByRole("dialog", { name: `Notice ${HOSTILE}` });
    await expect(notice).toBeVisible();
    // The picture, the refresh and the frame carry no text of their own; what remains after the
    // greeting is the quote and bracket that BROKEN_OUT begins with.
    await expect(notice.locator(".agreement-body")).toHaveText('Welcome.">');
    await expect(notice.locator(".agreement-body img")).toHaveCount(1);
    await notice.getByRole("button", { name: appText("agreement.ok") }).click();
    await expect(screenNamed(page, appText("dashboard.page"))).toBeVisible();
    // Read straight from the browser's storage, to show that the tap was recorded as an acceptance
    // and did not merely close the dialog.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.licenseAgreementAccepted"))).toBe(
      "true",
    );
    // The tap on the link accounts for exactly one request. The list is then emptied in place,
    // since the route handler still writes to the same array, and expectTextOnly can ask for none.
    expect(watched.evilRequests).toEqual([`${EVIL}terms`]);
    watched.evilRequests.length = 0;
    await expectTextOnly(page, described, watched);
  });
});

test("a hostile description's texts are shown verbatim on the dashboard, in the drawer, the search and the about screen", async ({
  page,
}) => {
  const watched = watchNavigation(page);
  await openVariant(page, described);
  expect(await page.title()).toBe(HOSTILE);
  const board = dashboard(page);
  await expect(board.locator("ion-title")).toHaveText(HOSTILE);
  await expect(board.locator(".section-title h2")).toHaveText(HOSTILE);
  for (const caption of [`Playlist ${HOSTILE}`, `Lyrics ${HOSTILE}`])
    await expect(board.locator(".dashboard-card-caption").getByText(caption, { exact: true })).toBeVisible();

  await board.getByRole("button", { name: text("app.openMenu") }).click();
  const drawer = openDrawer(page);
  await expect(drawer.locator(".app-drawer-title")).toHaveText(HOSTILE);
  await expect(drawer.locator(".app-drawer-subtitle")).toHaveText(HOSTILE);
  const entries = (described.description.drawer?.entries ?? []).flatMap((entry) =>
    "route" in entry ? [titleOf(described.description, entry.route)] : [],
  );
  await expect(drawer.locator("ion-item")).toHaveText([...entries, text("appBar.about")]);
  // Checked while the drawer is still open, because the check at the end of the test no longer
  // sees the elements drawn in it.
  expect(await elementsMadeOfText(page)).toEqual([]);
  await drawer.locator("ion-item").getByText(text("appBar.about"), { exact: true }).click();
  await expect(topScreen(page).locator(".about-title")).toHaveText(HOSTILE);
  await expect(topScreen(page).locator(".about-text")).toHaveText(HOSTILE);
  // The app bar shows the about activity's title with its prefix, while the heading in the screen,
  // checked above, shows the app's own title without one.
  await expect(topScreen(page).locator("ion-title")).toHaveText(`About ${HOSTILE}`);

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await settled(page);
  // The word occurs in LIVE and therefore in every text that contains HOSTILE; the accented
  // letters have to survive both the build and the search.
  await search(page, "Ñandú");
  await expect(searchResults(page).locator(".search-result-reason").first()).toContainText(HOSTILE);
  await expectTextOnly(page, described, watched);
});

test("MP3 tags through new-app are shown verbatim on the generated app's dashboard and in its search", async ({
  page,
}) => {
  const watched = watchNavigation(page);
  await openVariant(page, tagged);
  const board = dashboard(page);
  await expect(board.locator("ion-title")).toHaveText(HOSTILE);
  // The playlist is named after its folder.
  await expect(
    board.locator(".dashboard-card-caption").getByText(`${LIVE} ${BROKEN_OUT}`, { exact: true }),
  ).toBeVisible();
  await expect(board.locator(".section-title h2")).toHaveText(HOSTILE);
  // Found by a track's tags, which the row names.
  await search(page, "evil.example");
  // The folder's name, which is the playlist's title, does not contain the searched host name, so
  // the reason shown has to come from a tag.
  await expect(searchResults(page).locator(".search-result-reason").first()).toContainText(HOSTILE);
  await expectTextOnly(page, tagged, watched);
});

test.describe("the player", () => {
  // The variants are passed as functions because beforeAll assigns them only after this loop has
  // run; read directly, they would still be undefined. The tagged app's first title starts with
  // the number written into the tag.
  for (const [name, variant, title] of [
    ["a hostile description", () => described, HOSTILE],
    ["hostile MP3 tags through new-app", () => tagged, `1 ${HOSTILE}`],
  ] as const) {
    test(`shows ${name} verbatim in its title, artist, rows, now-playing bar and media session`, async ({
      page,
    }) => {
      const watched = watchNavigation(page);
      await openVariant(page, variant());
      await dashboard(page).locator(".dashboard-card-tap").first().click();
      await expect(trackTitle(page)).toHaveText(title);
      await expect(topScreen(page).locator(".track-artist")).toHaveText(HOSTILE);
      // The panel draws its rows while it is open.
      await playerButton(page, text("player.showPlaylist")).click();
      await expect(topScreen(page).locator(".playlist-row-text").first()).toHaveText(`${title} - ${HOSTILE}`);
      // The same button closes the panel again before playback is started.
      await playerButton(page, text("player.showPlaylist")).click();
      await playerButton(page, text("player.play")).click();
      await playsPast(page, 0.3);
      // Read once, after playback has begun. Missing metadata gives null, which does not equal the
      // expected pair.
      expect(
        await page.evaluate(() => {
          const metadata = navigator.mediaSession.metadata;
          return metadata && [metadata.title, metadata.artist];
        }),
      ).toEqual([title, HOSTILE]);
      await page.goBack();
      // The track is still loaded after going back, so the dashboard's bar has to show the same
      // title and artist.
      await expect(dashboard(page).locator(".now-playing-title")).toHaveText(title);
      await expect(dashboard(page).locator(".now-playing-artist")).toHaveText(HOSTILE);
      await expectTextOnly(page, variant(), watched);
    });
  }
});
