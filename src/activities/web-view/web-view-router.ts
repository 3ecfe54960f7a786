import type { BaseActivity, BaseActivityModel } from "../../framework/activities/base-activity";
import type { NavigationActionPolicy } from "../../platform/web-view";
import { WebViewModel } from "./web-view-model";

/** The app's own link scheme in packaged pages, in its two spellings (and only these). */
export const INTERNAL_SCHEMES = ["tessalyV3://", "tessalyv3://"] as const;

const EXTERNAL_APP_PREFIXES = ["sms:", "mailto:", "market://", "tel:"] as const;
const INTENT_PREFIX = "intent://";

/** What a navigation started by a page leads to. */
export type WebViewRoute =
  /** Load it inside the view. */
  | { kind: "allow" }
  /** An internal link whose route no activity has, or an address that runs script: nothing happens. */
  | { kind: "ignore" }
  /** An internal link with a page path into a web view activity's archive. */
  | { kind: "openArchivePage"; model: WebViewModel; route: string; rest: string; path: string }
  /** An internal link to an activity. */
  | { kind: "openActivity"; model: BaseActivityModel }
  /** A link for another app: the browser, mail, messages, phone, store. */
  | { kind: "launchExternal"; url: string };

export function policyOf(route: WebViewRoute): NavigationActionPolicy {
  return route.kind === "allow" ? "allow" : "cancel";
}

/** A link for a web browser: its scheme, parsed, is exactly "http" or "https" ("httpjs:" is not). */
function isWebLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === "http" || scheme === "https";
}

/**
 * Decides what a navigation to `url` does. Internal links ("tessalyV3://<route id>[/<page path>]")
 * open activities or archive pages; web links and links for other apps leave the app; anything else
 * loads in the view.
 */
export function routeWebViewNavigation(url: string, activities: readonly BaseActivity[]): WebViewRoute {
  if (url === "") return { kind: "allow" };
  if (INTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme))) return routeInternalLink(url, activities);

  const lower = url.toLowerCase();
  // Addresses that carry script or a whole document are refused, as the URL launcher refuses them.
  if (/^\s*(javascript|data|vbscript):/.test(lower)) return { kind: "ignore" };
  if (isWebLink(lower)) return { kind: "launchExternal", url };
  if (EXTERNAL_APP_PREFIXES.some((prefix) => lower.startsWith(prefix)))
    return { kind: "launchExternal", url };
  if (lower.startsWith(INTENT_PREFIX)) {
    return { kind: "launchExternal", url: `https://${url.slice(INTENT_PREFIX.length)}` };
  }
  return { kind: "allow" };
}

/**
 * The route is taken apart with plain text removal, not URL parsing: `rest` is what remains of the
 * address after every occurrence of its first segment, and the route is what remains after every
 * occurrence of `rest`. For "tessalyv3://htmlarchive_1/page2.html" that is "/page2.html" and
 * "/htmlarchive_1".
 */
function routeInternalLink(url: string, activities: readonly BaseActivity[]): WebViewRoute {
  const after = url.split("://")[1];
  const first = after.split("/")[0];
  const rest = after.replaceAll(first, "");
  const route = `/${after.replaceAll(rest, "")}`;

  const activity = activities.find((candidate) => candidate.model.route === route);
  if (!activity) return { kind: "ignore" };
  const model = activity.model;
  if (model instanceof WebViewModel && rest !== "") {
    return { kind: "openArchivePage", model, route, rest, path: `downloaded_assets${route}${rest}` };
  }
  return { kind: "openActivity", model };
}
