import type { ReactElement } from "react";
import type { BaseActivity } from "../../framework/activities/base-activity";
import { WebViewActivity } from "./web-view-activity";
import { archivePageRoutePattern } from "./web-view-pages";

/** The routes of the page screens of every web view activity: pattern and screen. */
export function webViewPageRoutes(activityList: readonly BaseActivity[]): [string, ReactElement][] {
  return activityList
    .filter((activity): activity is WebViewActivity => activity instanceof WebViewActivity)
    .map((activity) => [archivePageRoutePattern(activity.model.route), activity.buildPageScreen()]);
}
