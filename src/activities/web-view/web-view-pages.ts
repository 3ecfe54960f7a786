import type { ReactElement } from "react";
import type { BaseActivity } from "../../framework/activities/base-activity";
import type { AssetBundle } from "../../platform/asset-bundle";
import { WebViewActivity, type WebViewModel } from "./web-view-activity";
import { ERROR_PAGE } from "./web-view-cubit";

const PAGE_SEGMENT = "/page/";
let screenCount = 0;

/**
 * The address of a new screen showing `initialUrl` with the settings of the activity at
 * `activityRoute`. Each screen gets its own address, so the same page opened twice is two screens.
 */
export function archivePageLocation(activityRoute: string, initialUrl: string): string {
  screenCount += 1;
  const screen = `${Date.now().toString(36)}${screenCount}`;
  return `${activityRoute}${PAGE_SEGMENT}${screen}?file=${encodeURIComponent(initialUrl)}`;
}

/** The route pattern of the page screens of an activity. */
export function archivePageRoutePattern(activityRoute: string): string {
  return `${activityRoute}${PAGE_SEGMENT}:screen`;
}

/** The routes of the page screens of every web view activity: pattern and screen. */
export function webViewPageRoutes(activityList: readonly BaseActivity[]): [string, ReactElement][] {
  return activityList
    .filter((activity): activity is WebViewActivity => activity instanceof WebViewActivity)
    .map((activity) => [archivePageRoutePattern(activity.model.route), activity.buildPageScreen()]);
}

/**
 * Opens a web view activity from a link on one of its own screens. The page stack keys screens by
 * address, so the activity's own address would find the screen already there; a fresh page address
 * opens a new screen of it instead, still through the navigation controller.
 */
export function openOwnArchive(
  model: WebViewModel,
  push: (location: string) => void,
  navigate: (model: WebViewModel, push: () => void) => Promise<void>,
): Promise<void> {
  return navigate(model, () => push(archivePageLocation(model.route, model.initialUrl)));
}

export interface ArchivePageScreens {
  assetBundle: AssetBundle;
  push(location: string): void;
  /** Whether the screen that followed the link is still shown. */
  isShown(): boolean;
}

/**
 * Opens a page of an archive in a new screen once the packaged file is known to exist; a missing
 * page opens the error page instead, if the screen that asked is still there.
 */
export function openArchivePage(screens: ArchivePageScreens, model: WebViewModel, path: string): void {
  const pageLocation = archivePageLocation(model.route, path);
  const errorLocation = archivePageLocation(model.route, ERROR_PAGE);
  screens.assetBundle.loadString(path).then(
    () => screens.push(pageLocation),
    () => {
      if (screens.isShown()) screens.push(errorLocation);
    },
  );
}
