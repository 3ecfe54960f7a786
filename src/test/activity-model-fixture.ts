import {
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from "../framework/activities/base-activity";

class TestActivityModel extends BaseActivityModel {
  readonly typeName = "AudioPlayerModel";
}

/** An activity model with the ad settings of this app's player screens, unless overridden. */
export function activityModel(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModel {
  return new TestActivityModel({
    route: "/audioplayer_1613496464_2c4a4e6e74",
    icon: { codePoint: 61441, fontFamily: "FontAwesomeSolid" },
    title: "Playlist Dozo Zembra",
    searchType: SearchType.none,
    tags: [],
    leadingButton: "backButton",
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerAdNames: ["adMobBanner"],
    interstitialAdNames: ["adMobInterstitial"],
    nativeAdSettings: {},
    ...overrides,
  });
}
