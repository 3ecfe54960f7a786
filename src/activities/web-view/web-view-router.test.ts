import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fixtureAppModel, fixtureRoutes } from "../../test/fixture-app";
import { webViewActivity } from "../../test/fixtures";
import { policyOf, routeWebViewNavigation, type WebViewRoute } from "./web-view-router";

const ARCHIVE = fixtureRoutes.lyrics;
const PLAYER = fixtureRoutes.player1;
/** The route ids as internal links write them, without the leading "/". */
const archive = ARCHIVE.slice(1);
const player = PLAYER.slice(1);
const activities = fixtureAppModel().activityList;
const lyrics = activities.find((activity) => activity.model.route === ARCHIVE)!;

/** A route in short form: what kind, and which model, path or address it carries. */
function describeRoute(route: WebViewRoute): string {
  switch (route.kind) {
    case "openArchivePage":
      return `page ${route.model.route} ${route.path}`;
    case "openActivity":
      return `activity ${route.model.route}`;
    case "launchExternal":
      return `external ${route.url}`;
    default:
      return route.kind;
  }
}

describe("routeWebViewNavigation", () => {
  it.each([
    // Internal links, in the two spellings of the scheme
    [`tessalyv3://${archive}/page2.html`, `page ${ARCHIVE} downloaded_assets${ARCHIVE}/page2.html`],
    [`tessalyV3://${archive}/page2.html`, `page ${ARCHIVE} downloaded_assets${ARCHIVE}/page2.html`],
    [`tessalyv3://${archive}/songs/a b.html`, `page ${ARCHIVE} downloaded_assets${ARCHIVE}/songs/a b.html`],
    [`tessalyv3://${archive}/`, `page ${ARCHIVE} downloaded_assets${ARCHIVE}/`],
    [`tessalyv3://${archive}`, `activity ${ARCHIVE}`],
    [`tessalyV3://${player}`, `activity ${PLAYER}`],
    // A page path only means something for a web view's archive
    [`tessalyv3://${player}/page2.html`, `activity ${PLAYER}`],
    // Unknown routes and malformed links end in nothing
    ["tessalyv3://htmlarchive_0000000000_0000000000/page2.html", "ignore"],
    ["tessalyv3://", "ignore"],
    ["tessalyv3:///page2.html", "ignore"],
    [`tessalyv3://${archive}?page=2`, "ignore"],
    [`tessalyv3://${player}?next=https://example.com`, "ignore"],
    // The route comes from text removal: the first segment repeated in the path spoils it
    [`tessalyv3://${archive}/${archive}.html`, "ignore"],
    // Other spellings of the scheme are not internal and load in the view
    [`TESSALYV3://${archive}/page2.html`, "allow"],
    [`Tessalyv3://${player}`, "allow"],
    // Web links in any letter case leave the app as written
    ["https://example.com/lyrics?q=1", "external https://example.com/lyrics?q=1"],
    ["HTTPS://Example.com/A", "external HTTPS://Example.com/A"],
    ["http://example.com", "external http://example.com"],
    ["Http://example.com", "external Http://example.com"],
    // Only the schemes http and https are web links; other schemes that begin alike are not
    ["httpjs:alert(1)", "allow"],
    ["http-evil:x", "allow"],
    ["https2://example.com", "allow"],
    // Addresses that run script or carry a document are refused
    ["javascript:alert(top.localStorage)", "ignore"],
    ["JavaScript:void(0)", "ignore"],
    [" javascript:alert(1)", "ignore"],
    ["data:text/html,<script>alert(1)</script>", "ignore"],
    // Other apps
    ["mailto:artist@example.com", "external mailto:artist@example.com"],
    ["Mailto:artist@example.com", "external Mailto:artist@example.com"],
    ["sms:+628123", "external sms:+628123"],
    ["SMS:+628123", "external SMS:+628123"],
    ["tel:+628123", "external tel:+628123"],
    ["TEL:+628123", "external TEL:+628123"],
    ["market://details?id=com.example", "external market://details?id=com.example"],
    ["MARKET://details?id=com.example", "external MARKET://details?id=com.example"],
    // Intent links open as https
    [
      "intent://scan/path#Intent;scheme=zxing;package=com.example;end",
      "external https://scan/path#Intent;scheme=zxing;package=com.example;end",
    ],
    ["INTENT://Host/Path", "external https://Host/Path"],
    // Everything else loads inside the view
    [`asset:///downloaded_assets/${archive}/page2.html`, "allow"],
    ["about:blank", "allow"],
    ["market:details", "allow"],
    ["ftp://example.com/file", "allow"],
    ["", "allow"],
  ])("%j → %s", (url, expected) => {
    expect(describeRoute(routeWebViewNavigation(url, activities))).toBe(expected);
  });

  it("keeps the archive's route and the rest of the link apart", () => {
    const route = routeWebViewNavigation(`tessalyv3://${archive}/page2.html`, activities);
    expect(route).toMatchObject({
      kind: "openArchivePage",
      model: lyrics.model,
      route: ARCHIVE,
      rest: "/page2.html",
    });
  });

  it("opens the first activity with the route when two share it", () => {
    const twin = webViewActivity(ARCHIVE, "downloaded_assets/other/index.html");
    const route = routeWebViewNavigation(`tessalyv3://${archive}`, [lyrics, twin]);
    expect(route).toMatchObject({ kind: "openActivity", model: lyrics.model });
  });

  it("answers cancel for everything it handles itself and allow only for loads in the view", () => {
    expect(policyOf({ kind: "allow" })).toBe("allow");
    for (const url of ["tessalyv3://nothing", "https://example.com", `tessalyv3://${archive}/x`])
      expect(policyOf(routeWebViewNavigation(url, activities))).toBe("cancel");
  });

  it("never throws, whatever follows the scheme", () => {
    const prefixes = fc.constantFrom("tessalyv3://", "tessalyV3://", "intent://", "HTTP", "mailto:", "");
    fc.assert(
      fc.property(
        prefixes,
        fc.string({ unit: "grapheme" }),
        fc.string({ unit: "binary" }),
        (prefix, a, b) => {
          const route = routeWebViewNavigation(`${prefix}${a}/${b}`, activities);
          expect(["allow", "ignore", "openArchivePage", "openActivity", "launchExternal"]).toContain(
            route.kind,
          );
        },
      ),
    );
  });
});
