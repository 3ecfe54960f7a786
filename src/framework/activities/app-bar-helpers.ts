import { appBarBackground, isOpaque, type TextTheme, type Theme } from "../theme/theme";

/** Default elevation of an app bar whose background is fully opaque; a see-through bar lies flat. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export function appBarElevation(theme: Theme): number {
  return isOpaque(appBarBackground(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The text styles of a header: body-medium and title-large taken from the app-bar theme when it has them. */
export function appBarTextStyles(theme: Theme): TextTheme {
  return {
    ...theme.textTheme,
    bodyMedium: theme.appBarTheme?.toolbarTextStyle ?? theme.textTheme.bodyMedium,
    titleLarge: theme.appBarTheme?.titleTextStyle ?? theme.textTheme.titleLarge,
  };
}
