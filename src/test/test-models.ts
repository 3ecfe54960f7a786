/*
 * Gives tests a minimal concrete activity: a model with every field filled in, and an activity
 * that takes it with an optional widget map.
 */
import {
  BaseActivity,
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from "../framework/activities/base-activity";
import type { DashboardWidget } from "../framework/dashboard-elements/dashboard-widget";

export class TestModel extends BaseActivityModel {
  readonly typeName = "TestModel";
}

/**
 * The spread comes last and is shallow: passing only a title keeps the other defaults, while a
 * passed nativeAdSettings replaces the whole object.
 */
export function testModel(fields: Partial<BaseActivityModelFields> = {}): TestModel {
  return new TestModel({
    route: "/test_1_a",
    icon: { codePoint: 61441, fontFamily: "FontAwesomeSolid" },
    title: "Test",
    searchType: SearchType.none,
    tags: [],
    leadingButton: "backButton",
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAdNames: [],
    interstitialAdNames: [],
    nativeAdSettings: {},
    ...fields,
  });
}

export class TestActivity extends BaseActivity<TestModel> {
  constructor(model: TestModel, widgets: Map<string, DashboardWidget> = new Map()) {
    super(model, widgets);
  }
  /**
   * The cast to never satisfies whatever return type the base class declares; at run time the
   * screen is null.
   */
  protected buildScreen() {
    return null as never;
  }
}
