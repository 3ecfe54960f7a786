import type { Platform } from "../../platform/platform";
import type { NavigationController } from "../navigation/navigation-controller";
import type { Navigator } from "../navigation/navigator";
import type { Argb, TextStyle } from "../theme/theme";
import type { Insets } from "./insets";

/** Where a card's tap runs: the screen's navigator and the platform. */
export interface CardTapContext {
  navigator: Navigator;
  platform: Platform;
  navigation: NavigationController;
}

export interface CardImage {
  /** Asset path inside the app package. */
  asset: string;
  width: number;
  height: number;
}

export interface DashboardCardFields {
  margin: Insets;
  borderRadius: number;
  color: Argb;
  image?: CardImage;
  title: string;
  titleStyle: TextStyle;
  textBackgroundColor: Argb;
  key?: string;
}

/** What a card's view draws and where its tap goes. */
export interface TappableCard {
  readonly fields: DashboardCardFields;
  onTap(context: CardTapContext): void;
}
