// Themes from the description: the app's theme, and each screen's theme derived from it.
import type {
  AppBarDescription,
  TextStyleDescription,
  ThemeDescription,
} from "../framework/description/app-description.ts";
import {
  type AppBarTheme,
  type Argb,
  type ColorScheme,
  TEXT_STYLE_NAMES,
  type TextStyle,
  type TextTheme,
  type Theme,
} from "../framework/theme/theme.ts";

/** "#RRGGBB" (opaque) or "#AARRGGBB" as the 0xAARRGGBB number the themes use. */
export function argb(colour: string): Argb {
  const hex = colour.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

const optionalArgb = (colour: string | undefined) => (colour === undefined ? undefined : argb(colour));

export function textStyle(style: TextStyleDescription): TextStyle {
  const result: TextStyle = {};
  if (style.font !== undefined) result.fontFamily = style.font;
  if (style.weight !== undefined) result.fontWeight = style.weight;
  if (style.size !== undefined) result.fontSize = style.size;
  if (style.color !== undefined) result.color = argb(style.color);
  return result;
}

export function colorScheme({ brightness, colors }: ThemeDescription): ColorScheme {
  return {
    brightness,
    primary: argb(colors.primary),
    onPrimary: argb(colors.onPrimary),
    primaryContainer: optionalArgb(colors.primaryContainer),
    secondary: argb(colors.secondary),
    onSecondary: argb(colors.onSecondary),
    secondaryContainer: optionalArgb(colors.secondaryContainer),
    surface: argb(colors.surface),
    onSurface: argb(colors.onSurface),
    background: argb(colors.background),
    onBackground: argb(colors.onBackground),
    error: argb(colors.error),
    onError: argb(colors.onError),
  };
}

/** The older design's type scale, display to label, as on Android. */
const TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];

/** The app's theme: the older design's typography in the description's font, body and display text in the on-background colour. */
export function globalTheme(description: ThemeDescription): Theme {
  const scheme = colorScheme(description);
  const textTheme = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name, i) => [
      name,
      {
        fontFamily: description.font.family,
        fontWeight: description.font.weight,
        fontSize: TEXT_SIZES[i],
        color: name.startsWith("body") || name.startsWith("display") ? scheme.onBackground : undefined,
      },
    ]),
  ) as TextTheme;
  return {
    className: "app-theme",
    colorScheme: scheme,
    scaffoldBackgroundColor: scheme.background,
    textTheme,
    iconColor: scheme.onBackground,
  };
}

export function appBarTheme(appBar: AppBarDescription | undefined): AppBarTheme | undefined {
  if (!appBar) return undefined;
  return {
    backgroundColor: optionalArgb(appBar.background),
    iconColor: optionalArgb(appBar.icons),
    iconSize: appBar.iconSize,
    titleTextStyle: appBar.title && textStyle(appBar.title),
    lightStatusBarIcons: appBar.lightStatusBarIcons,
  };
}

/** A short name that is the same wherever the same text is named: FNV-1a, in base 36. */
function textKey(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * The class of the screen theme with this app bar: screens differ only in their app bar, so the
 * build's stylesheet and the app name a screen's theme alike from the app bar as described.
 */
export function screenThemeClassName(appBar: AppBarDescription | undefined): string {
  return appBar ? `screen-theme-${textKey(JSON.stringify(appBar))}` : "screen-theme";
}

/** A screen's theme: text and icons in the on-background colour, with its app bar. */
export function screenTheme(base: Theme, appBar: AppBarDescription | undefined): Theme {
  const onBackground = base.colorScheme.onBackground;
  const textTheme = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [name, { ...base.textTheme[name], color: onBackground }]),
  ) as TextTheme;
  return {
    ...base,
    className: screenThemeClassName(appBar),
    textTheme,
    iconColor: onBackground,
    appBarTheme: appBarTheme(appBar),
  };
}
