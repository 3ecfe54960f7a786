import type { BaseActivity } from "../framework/activities/base-activity";

export const NOT_FOUND_TITLE = "Page not found";

/**
 * The title of the screen at `pathname`: the activity whose route it is, or whose route it lies
 * under (a web view's page screens); "Page not found" for any other address.
 */
export function screenTitle(activityList: readonly BaseActivity[], pathname: string): string {
  const exact = activityList.find((activity) => activity.model.route === pathname);
  const owner = exact ?? activityList.find((activity) => pathname.startsWith(`${activity.model.route}/`));
  return owner?.model.title ?? NOT_FOUND_TITLE;
}

/**
 * The page title: the playing track first (a window list or tab strip shows the start), then the
 * screen, then the app; a part equal to the one before it is said once.
 */
export function documentTitle(parts: { track?: string | null; screen: string; app: string }): string {
  const named = [parts.track, parts.screen, parts.app].filter((part): part is string => !!part?.trim());
  return named.filter((part, index) => part !== named[index - 1]).join(" · ");
}
