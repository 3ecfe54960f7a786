import { appBarBackground, isOpaque, type Theme } from "../theme/theme";

/** Default elevation of an app bar whose background is fully opaque; a see-through bar lies flat. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export function appBarElevation(theme: Theme): number {
  return isOpaque(appBarBackground(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

export { appBarTitleStyle } from "../theme/theme";
