import type { ReactElement } from "react";
import type { AppBarAction } from "../app-bar/app-bar-action";
import type { DashboardWidget } from "../dashboard-elements/dashboard-widget";
import type { Theme } from "../theme/theme";

export enum SearchType {
  none = "none",
  activityTags = "activityTags",
}

/** A glyph of a solid-style icon font, addressed by code point. */
export interface IconGlyph {
  codePoint: number;
  fontFamily: string;
}

export interface BaseActivityModelFields {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  /** "drawer", "none", or anything else for the automatic back control. */
  leadingButton: string;
  appBarActions: readonly AppBarAction[];
  theme?: Theme;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerAdNames: readonly string[];
  interstitialAdNames: readonly string[];
}

/** An activity's configuration record; two models are equal when all their fields are. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  /** The model's type name, stable under minification ("AudioPlayerModel", ...). */
  abstract readonly typeName: string;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leadingButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: Theme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.leadingButton = fields.leadingButton;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdNames = fields.bannerAdNames;
    this.interstitialAdNames = fields.interstitialAdNames;
  }

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}

/** One configured activity: its model, the screen it builds and the dashboard elements it contributes. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Builds the screen of the configured activity that owns this route (this one if none does). */
  getActivity(app: { readonly activityList: readonly BaseActivity[] }): ReactElement {
    const owner = app.activityList.find((activity) => activity.model.route === this.model.route) ?? this;
    return owner.buildScreen();
  }

  protected abstract buildScreen(): ReactElement;
}
