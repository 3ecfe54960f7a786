// Small activity records for tests: only the fields a test names differ from plain defaults.
import {
  AudioPlayerActivity,
  AudioPlayerModel,
  AudiosListContentSource,
} from "../activities/audio-player/audio-player-activity";
import { DashboardActivity, DashboardModel } from "../activities/dashboard/dashboard-activity";
import { WebViewActivity, WebViewModel } from "../activities/web-view/web-view-activity";
import { type BaseActivityModelFields, SearchType } from "../framework/activities/base-activity";

/**
 * Builds the model fields that the other builders here start from. The title is the route without
 * its first character, so "/rain" gets the title "rain"; pass a route with its leading slash.
 */
export function activityFields(
  route: string,
  overrides: Partial<BaseActivityModelFields> = {},
): BaseActivityModelFields {
  // The overrides are spread last and therefore win, even a key set explicitly to undefined.
  return {
    route,
    icon: { codePoint: 61441, fontFamily: "FontAwesomeSolid" },
    title: route.slice(1),
    searchType: SearchType.none,
    tags: [],
    leadingButton: "backButton",
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAdNames: [],
    interstitialAdNames: [],
    nativeAdSettings: {},
    ...overrides,
  };
}

/**
 * The default page address joins on the route's own slash: "/tips" gives
 * "downloaded_assets/tips/index.html".
 */
export function webViewActivity(route: string, initialUrl = `downloaded_assets${route}/index.html`) {
  return new WebViewActivity(new WebViewModel({ ...activityFields(route), initialUrl }));
}

export function audioPlayerActivity(
  route: string,
  overrides: Partial<BaseActivityModelFields> & {
    setAsNotificationEnabled?: boolean;
    setAsAlarmEnabled?: boolean;
  } = {},
) {
  // The two flags are split off because they belong to the player model, not to the base fields;
  // left out or undefined, they count as true.
  const { setAsNotificationEnabled = true, setAsAlarmEnabled = true, ...fields } = overrides;
  return new AudioPlayerActivity(
    new AudioPlayerModel({
      ...activityFields(route, fields),
      contentSource: new AudiosListContentSource([]),
      setAsNotificationEnabled,
      setAsAlarmEnabled,
    }),
  );
}

/**
 * Overrides can replace the search type and leading button set here, but not the empty widget list
 * or the three columns.
 */
export function dashboardActivity(route: string, overrides: Partial<BaseActivityModelFields> = {}) {
  return new DashboardActivity(
    new DashboardModel({
      ...activityFields(route, { searchType: SearchType.activityTags, leadingButton: "none", ...overrides }),
      widgetFactories: [],
      crossAxisCount: 3,
    }),
  );
}
