// Activities and models for tests: every field has a plain default, so a test names only the
// fields it is about. The app a test builds from a description is in fixture-app.ts.
import { AudioPlayerActivity } from "../activities/audio-player/audio-player-activity";
import { AudioPlayerModel, AudiosListContentSource } from "../activities/audio-player/audio-player-model";
import { DashboardActivity } from "../activities/dashboard/dashboard-activity";
import { DashboardModel } from "../activities/dashboard/dashboard-model";
import { WebViewActivity } from "../activities/web-view/web-view-activity";
import { WebViewModel } from "../activities/web-view/web-view-model";
import {
  BaseActivity,
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from "../framework/activities/base-activity";
import type { DashboardWidget } from "../framework/dashboard-elements/dashboard-widget";
import { fixtureInput, fixtureRoutes, fixtureTitles } from "./fixture-app";

/** The fields every screen's model has: no search, no ads, a back arrow, titled after the route. */
export function activityFields(
  route: string,
  overrides: Partial<BaseActivityModelFields> = {},
): BaseActivityModelFields {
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
    ...overrides,
  };
}

/** A model of no particular kind of screen. */
export class TestModel extends BaseActivityModel {
  readonly typeName = "TestModel";
}

/** A model at "/test_1_a" titled "Test", unless the fields say otherwise. */
export function testModel(fields: Partial<BaseActivityModelFields> = {}): TestModel {
  return new TestModel(activityFields("/test_1_a", { title: "Test", ...fields }));
}

/** An activity that contributes the given dashboard elements and builds no screen. */
export class TestActivity extends BaseActivity<TestModel> {
  constructor(model: TestModel, widgets: Map<string, DashboardWidget> = new Map()) {
    super(model, widgets);
  }
  protected buildScreen() {
    return null as never;
  }
}

export function webViewActivity(route: string, initialUrl = `downloaded_assets${route}/index.html`) {
  return new WebViewActivity(new WebViewModel({ ...activityFields(route), initialUrl }));
}

/** A player of an empty playlist; both further set-as uses are on unless turned off. */
export function audioPlayerActivity(
  route: string,
  overrides: Partial<BaseActivityModelFields> & {
    setAsNotificationEnabled?: boolean;
    setAsAlarmEnabled?: boolean;
  } = {},
) {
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
 * A model with the ad settings of the fixture app's screens (banner and interstitial on): its first
 * playlist's, unless overridden.
 */
export function modelWithAds(overrides: Partial<BaseActivityModelFields> = {}): AudioPlayerModel {
  return audioPlayerActivity(fixtureRoutes.player1, {
    title: fixtureTitles.player1,
    showBanner: true,
    showInterstitial: true,
    bannerAdNames: [...(fixtureInput.ads?.banners ?? [])],
    interstitialAdNames: [...(fixtureInput.ads?.interstitials ?? [])],
    ...overrides,
  }).model;
}

/** A searching dashboard without a drawer and with an empty grid of three columns. */
export function dashboardActivity(route: string, overrides: Partial<BaseActivityModelFields> = {}) {
  return new DashboardActivity(
    new DashboardModel({
      ...activityFields(route, { searchType: SearchType.activityTags, leadingButton: "none", ...overrides }),
      widgetFactories: [],
      crossAxisCount: 3,
    }),
  );
}
