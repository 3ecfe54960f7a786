/*
 * Checks how a followed link becomes an action plus an answer for the view, and how an archive
 * page's file travels in a screen's address. The navigation tests run the real routing over two
 * fixture activities, with spies in place of the outside actions, so both the returned policy and
 * what was set off can be checked. The other two groups cover the two ends of one address:
 * openArchivePage writes the file into it and archivePageFile reads it back, with ERROR_PAGE as
 * the fallback.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAssetBundle } from "../../platform/asset-bundle/fake";
import { fixtureRoutes } from "../../test/fixture-app";
import { audioPlayerActivity, webViewActivity } from "../../test/fixtures";
import { ERROR_PAGE } from "./web-view-cubit";
import { handleWebViewNavigation, type WebViewNavigationEffects } from "./web-view-navigation";
import { archivePageFile, openArchivePage } from "./web-view-pages";

/**
 * A route with its leading slash, so it can follow downloaded_assets directly to form the
 * archive's folder.
 */
const ARCHIVE = fixtureRoutes.lyrics;
const lyrics = webViewActivity(ARCHIVE);
const player = audioPlayerActivity(fixtureRoutes.player1);
/** The internal link to a route: the scheme, then the route without its leading "/". */
const link = (route: string, scheme = "tessalyv3://") => `${scheme}${route.slice(1)}`;

/**
 * The overrides are spread last, so a test replaces just the effect it is about. Using satisfies
 * checks the shape but keeps the inferred type.
 */
function effects(overrides: Partial<WebViewNavigationEffects> = {}) {
  return {
    activities: [player, lyrics],
    openActivity: vi.fn(async () => {}),
    openArchivePage: vi.fn(),
    launchExternal: vi.fn(async () => {}),
    developerLog: vi.fn(),
    ...overrides,
  } satisfies WebViewNavigationEffects;
}

describe("handleWebViewNavigation", () => {
  it("opens an activity and cancels the navigation", async () => {
    const run = effects();
    expect(await handleWebViewNavigation(link(player.model.route, "tessalyV3://"), run)).toBe("cancel");
    expect(run.openActivity).toHaveBeenCalledWith(player.model);
  });

  it("answers at once for an external link, without waiting for the other app", async () => {
    // This promise never settles, so the test would time out if the handler awaited the launch.
    // The address must also arrive with its letter case unchanged.
    const run = effects({ launchExternal: vi.fn(() => new Promise<void>(() => {})) });
    expect(await handleWebViewNavigation("Mailto:artist@example.com", run)).toBe("cancel");
    expect(run.launchExternal).toHaveBeenCalledWith("Mailto:artist@example.com");
  });

  it("does nothing for an unknown route and lets other links load in the view", async () => {
    const run = effects();
    // An unknown route is still an internal link, so it is cancelled and not handed to the view to
    // load.
    expect(await handleWebViewNavigation("tessalyv3://audioplayer_1000000000_0000000000", run)).toBe(
      "cancel",
    );
    expect(await handleWebViewNavigation("asset:///downloaded_assets/x/evening-bells.html", run)).toBe(
      "allow",
    );
    expect(run.openActivity).not.toHaveBeenCalled();
    expect(run.openArchivePage).not.toHaveBeenCalled();
    expect(run.launchExternal).not.toHaveBeenCalled();
  });

  it("logs a failure while following an internal link and lets the navigation go ahead", async () => {
    // The handler awaits openActivity inside its try block, so the rejection is caught there and
    // logged as String(error).
    const failing = effects({ openActivity: vi.fn(async () => Promise.reject(new Error("no navigator"))) });
    expect(await handleWebViewNavigation(link(player.model.route), failing)).toBe("allow");
    expect(failing.developerLog).toHaveBeenCalledWith("Error: no navigator");

    // A page path that cannot be written into an address (a lone surrogate).
    const screens = { assetBundle: new FakeAssetBundle(), push: vi.fn(), isShown: () => true };
    // The real openArchivePage is used because the failure comes from within it:
    // encodeURIComponent throws while the address is being built, before the file is looked up.
    // The throw is synchronous, so the handler can catch it, and nothing is pushed.
    const malformed = effects({ openArchivePage: (model, path) => openArchivePage(screens, model, path) });
    const url = link(`${ARCHIVE}/lyrics\uD800.html`);
    expect(await handleWebViewNavigation(url, malformed)).toBe("allow");
    expect(malformed.developerLog).toHaveBeenCalledWith(expect.stringContaining("URIError"));
    expect(screens.push).not.toHaveBeenCalled();
  });
});

describe("openArchivePage", () => {
  const page = `downloaded_assets${ARCHIVE}/evening-bells.html`;
  // The files given are the ones the fake bundle can load; looking up any other path fails, which
  // stands for a missing page.
  const screensWith = (files: Record<string, string>, shown = true) => ({
    assetBundle: new FakeAssetBundle(files),
    push: vi.fn(),
    isShown: () => shown,
  });
  // Cuts the location from the question mark on, because archivePageFile expects the search part
  // alone.
  const fileOf = (location: string) => archivePageFile(location.slice(location.indexOf("?")));

  it("opens an existing page on a new screen of its own, each time it is opened", async () => {
    const screens = screensWith({ [page]: "<h1>Evening Bells</h1>" });
    openArchivePage(screens, lyrics.model, page);
    openArchivePage(screens, lyrics.model, page);
    // The push happens in a promise callback after the file has loaded, so it has not run when
    // openArchivePage returns.
    await vi.waitFor(() => expect(screens.push).toHaveBeenCalledTimes(2));
    const [first, second] = screens.push.mock.calls.map(([location]) => location as string);
    expect(first.startsWith(`${ARCHIVE}/page/`)).toBe(true);
    expect(fileOf(first)).toBe(page);
    // A counter goes into each address, so two differ even within the same millisecond. Each call
    // builds a page address and an error address: if the first call takes counts 1 and 2, the
    // second takes 3 and 4.
    expect(second).not.toBe(first);
  });

  it("opens the error page for a missing page, unless the screen that asked has gone", async () => {
    const shown = screensWith({});
    openArchivePage(shown, lyrics.model, `downloaded_assets${ARCHIVE}/no-such-page.html`);
    await vi.waitFor(() => expect(shown.push).toHaveBeenCalledOnce());
    expect(fileOf(shown.push.mock.calls[0][0])).toBe(ERROR_PAGE);

    const gone = screensWith({}, false);
    openArchivePage(gone, lyrics.model, `downloaded_assets${ARCHIVE}/`);
    // Waits one timer turn so that the failed lookup's callback has run; checked at once, the
    // assertion would hold even if a push were still to come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gone.push).not.toHaveBeenCalled();
  });
});

describe("archivePageFile", () => {
  // A file is accepted only when its resolved path equals the text given and lies in a folder
  // under downloaded_assets. For example, %252e%252e is decoded once by URLSearchParams to %2e%2e,
  // which URL treats as two dots, so downloaded_assets/x/ followed by two of them and sw.js
  // resolves to sw.js, outside the folder. Backslashes resolve like slashes, and a leading double
  // slash changes the origin.
  it.each([
    [
      `?file=${encodeURIComponent(`downloaded_assets${ARCHIVE}/evening-bells.html`)}`,
      `downloaded_assets${ARCHIVE}/evening-bells.html`,
    ],
    [`?file=${encodeURIComponent(ERROR_PAGE)}`, ERROR_PAGE],
    [`?file=${encodeURIComponent("downloaded_assets/../index.html")}`, ERROR_PAGE],
    // Escaped and backslashed climbs out of the archive are resolved before the check
    ["?file=downloaded_assets/x/%252e%252e/%252e%252e/sw.js", ERROR_PAGE],
    [`?file=${encodeURIComponent("downloaded_assets/x/%2e%2e/%2e%2e/sw.js")}`, ERROR_PAGE],
    [`?file=${encodeURIComponent("downloaded_assets/x/.%2e/.%2e/sw.js")}`, ERROR_PAGE],
    [`?file=${encodeURIComponent("downloaded_assets\\..\\..\\sw.js")}`, ERROR_PAGE],
    [`?file=${encodeURIComponent("downloaded_assets/x/..\\..\\sw.js")}`, ERROR_PAGE],
    [`?file=${encodeURIComponent("//evil.example/downloaded_assets/x/a.html")}`, ERROR_PAGE],
    [`?file=${encodeURIComponent("https://example.com/page.html")}`, ERROR_PAGE],
    ["?file=index.html", ERROR_PAGE],
    ["", ERROR_PAGE],
  ])("%s shows %s", (search, expected) => {
    expect(archivePageFile(search)).toBe(expected);
  });
});
