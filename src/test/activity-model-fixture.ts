/*
 * Builds a bare activity model for tests that need no activity around it, using a small concrete
 * subclass of the base model.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from "../framework/activities/base-activity";
import { fixtureInput, fixtureRoutes, fixtureTitles } from "./fixture-app";

class TestActivityModel extends BaseActivityModel {
  /**
   * Code that reads the type name sees a player model here, although the class extends only the
   * base.
   */
  readonly typeName = "AudioPlayerModel";
}

/** An activity model with the ad settings of the fixture app's player screens, unless overridden. */
export function activityModel(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModel {
  // The ad names are copied into new arrays, so changing a model's list leaves the fixture input
  // intact; without ads there, both lists are empty.
  return new TestActivityModel({
    route: fixtureRoutes.player1,
    icon: { codePoint: 61441, fontFamily: "FontAwesomeSolid" },
    title: fixtureTitles.player1,
    searchType: SearchType.none,
    tags: [],
    leadingButton: "backButton",
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerAdNames: [...(fixtureInput.ads?.banners ?? [])],
    interstitialAdNames: [...(fixtureInput.ads?.interstitials ?? [])],
    nativeAdSettings: {},
    ...overrides,
  });
}
