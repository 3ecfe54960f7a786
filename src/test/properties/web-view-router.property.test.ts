/*
 * Checks where a link followed inside a web view leads: loaded in place, handed to the system,
 * opened as an app screen or dropped. The first property throws loosely built addresses at the
 * router and tests each kind of answer against the address that caused it. The other two build
 * internal links on purpose, for configured activities and for ids that none has. All of them
 * share the fixture app's activity list, which they only read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { WebViewModel } from "../../activities/web-view/web-view-model";
import {
  INTERNAL_SCHEMES,
  policyOf,
  routeWebViewNavigation,
} from "../../activities/web-view/web-view-router";
import { fixtureAppModel } from "../fixture-app";

const activities = fixtureAppModel().activityList;
/**
 * The colon belongs to the prefix, so "httpjs:" and "http-x:" among the addresses below do not
 * count as external.
 */
const EXTERNAL_PREFIXES = ["http:", "https:", "sms:", "mailto:", "market://", "tel:", "intent://"];
/** Addresses that run script or carry a document: refused. */
const SCRIPT_ADDRESS = /^\s*(javascript|data|vbscript):/;

/** A text in random letter case. */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(""));

/** Addresses a page might navigate to: every scheme the router knows in any case, and none. */
const addresses = fc
  .tuple(
    fc.oneof(
      fc.constantFrom(...INTERNAL_SCHEMES),
      anyCase("tessalyv3://"),
      ...EXTERNAL_PREFIXES.map(anyCase),
      fc.constantFrom(
        "",
        "https://",
        "file:///",
        "javascript:",
        "about:blank",
        "data:text/html,",
        "//",
        "httpjs:",
        "http-x:",
      ),
    ),
    fc.oneof(
      fc.string({ unit: "grapheme", maxLength: 40 }),
      fc.constantFrom(...activities.map((activity) => activity.model.route.slice(1))),
    ),
    fc.oneof(
      fc.constant(""),
      fc.string({ unit: "binary", maxLength: 30 }).map((tail) => `/${tail}`),
    ),
  )
  .map(([scheme, middle, tail]) => `${scheme}${middle}${tail}`);

/** A page path inside an archive: lower-case segments that cannot repeat a route id. */
const pagePaths = fc
  .array(fc.stringMatching(/^[a-z0-9-]{1,12}$/), { minLength: 1, maxLength: 3 })
  .map((segments) => `${segments.join("/")}.html`);

describe("web view link routing under random addresses", () => {
  it("never throws, and every answer keeps to what its address asks for", () => {
    fc.assert(
      fc.property(addresses, (url) => {
        const route = routeWebViewNavigation(url, activities);
        // The view itself may load a page only for "allow"; each other kind cancels the
        // navigation, as the app handles the link or drops it.
        expect(policyOf(route)).toBe(route.kind === "allow" ? "allow" : "cancel");
        // Internal schemes are compared in their exact spelling, external prefixes in lower case,
        // so "HTTPS:" is external while an unlisted spelling of an internal scheme is not
        // internal.
        const internal = INTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme));
        const lower = url.toLowerCase();
        switch (route.kind) {
          case "allow":
            expect(internal).toBe(false);
            expect(EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))).toBe(false);
            break;
          case "launchExternal":
            expect(internal).toBe(false);
            expect(EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))).toBe(true);
            expect(route.url).toBe(lower.startsWith("intent://") ? `https://${url.slice(9)}` : url);
            break;
          case "ignore":
            // An address is dropped for one of two reasons: an internal link that opens nothing,
            // or a script or document address, which may have white space in front.
            expect(internal || SCRIPT_ADDRESS.test(lower)).toBe(true);
            break;
          case "openActivity":
          case "openArchivePage": {
            expect(internal).toBe(true);
            // The first activity with the route, and only ever a configured one.
            const owner = activities.find((activity) => activity.model.route === route.model.route);
            // Identity matters here: the answer must hold the configured model itself, not a copy.
            expect(owner?.model).toBe(route.model);
            if (route.kind === "openArchivePage") {
              expect(route.model).toBeInstanceOf(WebViewModel);
              expect(route.route).toBe(route.model.route);
              // The rest keeps its leading slash, so it joins the route without a separator: route
              // "/x" with rest "/a.html" gives "downloaded_assets/x/a.html".
              expect(route.path).toBe(`downloaded_assets${route.route}${route.rest}`);
              expect(route.rest.startsWith("/")).toBe(true);
            }
            break;
          }
        }
      }),
      { numRuns: 1000 },
    );
  });

  it("opens every configured activity from its internal link, and an archive's page from a link with a path", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...activities),
        fc.constantFrom(...INTERNAL_SCHEMES),
        fc.option(pagePaths, { nil: undefined }),
        (activity, scheme, page) => {
          const { model } = activity;
          const id = model.route.slice(1);
          // The id is the route without its slash, since the scheme already ends where the id
          // starts.
          const route = routeWebViewNavigation(`${scheme}${id}${page ? `/${page}` : ""}`, activities);
          // Only web view activities have pages. For another activity the path in the link is
          // ignored and its screen opens as if no page had been given.
          if (page && model instanceof WebViewModel) {
            expect(route).toMatchObject({
              kind: "openArchivePage",
              model,
              path: `downloaded_assets/${id}/${page}`,
            });
          } else {
            expect(route).toMatchObject({ kind: "openActivity", model });
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("does nothing for a route no activity has, and loads the scheme in any other spelling in the view", () => {
    const configured = new Set(activities.map((activity) => activity.model.route));
    fc.assert(
      fc.property(
        fc.stringMatching(/^(audioplayer|htmlarchive|dashboard)_\d{10}_[0-9a-f]{10}$/),
        fc.option(pagePaths, { nil: undefined }),
        anyCase("tessalyv3://"),
        (id, page, spelling) => {
          // The pattern can produce the id of a fixture activity; such a run is discarded, because
          // the link would then open it.
          fc.pre(!configured.has(`/${id}`));
          const link = `${id}${page ? `/${page}` : ""}`;
          for (const scheme of INTERNAL_SCHEMES)
            expect(routeWebViewNavigation(`${scheme}${link}`, activities).kind).toBe("ignore");
          // Random casing can hit a listed spelling, which counts as internal and is ignored; any
          // other is allowed. The cast is needed because includes on a list of literal types does
          // not accept a plain string.
          const expected = (INTERNAL_SCHEMES as readonly string[]).includes(spelling) ? "ignore" : "allow";
          expect(routeWebViewNavigation(`${spelling}${link}`, activities).kind).toBe(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});
