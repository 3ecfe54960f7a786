import { appBarBackground, isOpaque, type TextStyle, type Theme } from "../theme/theme";

/** Default elevation of an app bar whose background is fully opaque; a see-through bar lies flat. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export function appBarElevation(theme: Theme): number {
  return isOpaque(appBarBackground(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/**
 * The app bar's title style: the theme's large title with the app-bar theme's title style over it
 * (what that style leaves out comes from the theme; the colour, left out, is the bar's own).
 */
export function appBarTitleStyle(theme: Theme): TextStyle {
  const title = theme.appBarTheme?.titleTextStyle ?? {};
  const { color: _themeColour, ...base } = theme.textTheme.titleLarge;
  return { ...base, ...Object.fromEntries(Object.entries(title).filter(([, value]) => value !== undefined)) };
}
