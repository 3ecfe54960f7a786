import type { CSSProperties } from "react";

/** A colour as 0xAARRGGBB, the form the configuration uses. */
export type Argb = number;

export interface ColorScheme {
  brightness: "dark" | "light";
  primary: Argb;
  onPrimary: Argb;
  primaryContainer?: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer?: Argb;
  surface: Argb;
  onSurface: Argb;
  background: Argb;
  onBackground: Argb;
  error: Argb;
  onError: Argb;
}

export interface TextStyle {
  fontFamily?: string;
  fontWeight?: number;
  fontSize?: number;
  color?: Argb;
}

export const TEXT_STYLE_NAMES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "labelLarge",
  "bodySmall",
  "labelSmall",
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = Record<TextStyleName, TextStyle>;

export interface AppBarTheme {
  backgroundColor?: Argb;
  iconColor?: Argb;
  iconSize?: number;
  titleTextStyle?: TextStyle;
  toolbarTextStyle?: TextStyle;
  lightStatusBarIcons?: boolean;
}

export interface Theme {
  /** The class that selects this theme's custom properties in the stylesheet the build writes. */
  className: string;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: Argb;
  textTheme: TextTheme;
  iconColor: Argb;
  appBarTheme?: AppBarTheme;
}

export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function rgbTriple(argb: Argb): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

export function isOpaque(argb: Argb): boolean {
  return argb >>> 24 === 0xff;
}

export function cssTextStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

/** The app bar's background: its theme's colour, else primary on a light scheme and surface on a dark one. */
export function appBarBackground(theme: Theme): Argb {
  if (theme.appBarTheme?.backgroundColor !== undefined) return theme.appBarTheme.backgroundColor;
  return theme.colorScheme.brightness === "light" ? theme.colorScheme.primary : theme.colorScheme.surface;
}

/** The app bar's text and icons: its theme's colour, else the colour made to go on its background. */
export function appBarForeground(theme: Theme): Argb {
  if (theme.appBarTheme?.iconColor !== undefined) return theme.appBarTheme.iconColor;
  const scheme = theme.colorScheme;
  const onPrimary = theme.appBarTheme?.backgroundColor === undefined && scheme.brightness === "light";
  return onPrimary ? scheme.onPrimary : scheme.onSurface;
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

/**
 * Ionic theme variables and the app's own custom properties for a subtree drawn in `theme`. The build
 * writes them into a stylesheet under the theme's class (`themeStylesheet`); screens set the class.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  const scheme = theme.colorScheme;
  const appBar = theme.appBarTheme;
  const vars: Record<string, string> = {
    "--ion-color-primary": cssColor(scheme.primary),
    "--ion-color-primary-contrast": cssColor(scheme.onPrimary),
    "--ion-color-primary-shade": cssColor(scheme.primaryContainer ?? scheme.primary),
    "--ion-color-primary-tint": cssColor(scheme.primary),
    "--ion-color-secondary": cssColor(scheme.secondary),
    "--ion-color-secondary-contrast": cssColor(scheme.onSecondary),
    "--ion-color-danger": cssColor(scheme.error),
    "--ion-color-danger-contrast": cssColor(scheme.onError),
    "--ion-background-color": cssColor(theme.scaffoldBackgroundColor),
    "--ion-text-color": cssColor(scheme.onBackground),
    "--ion-item-background": "transparent",
    "--ion-toolbar-background": cssColor(appBarBackground(theme)),
    "--ion-toolbar-color": cssColor(appBarForeground(theme)),
    "--ion-font-family": `"${theme.textTheme.bodyMedium.fontFamily ?? "Roboto"}", sans-serif`,
    "--app-primary": cssColor(scheme.primary),
    "--app-primary-container": cssColor(scheme.primaryContainer ?? scheme.primary),
    "--app-secondary": cssColor(scheme.secondary),
    "--app-surface": cssColor(scheme.surface),
    "--app-on-surface": cssColor(scheme.onSurface),
    "--app-background": cssColor(scheme.background),
    // As "r, g, b", for the parts of Ionic that add their own alpha (the picker's fade).
    "--app-background-rgb": rgbTriple(scheme.background),
    "--app-on-background": cssColor(scheme.onBackground),
    "--app-error": cssColor(scheme.error),
    "--app-on-error": cssColor(scheme.onError),
    "--app-icon-color": cssColor(theme.iconColor),
    "--app-bar-icon-size": `${appBar?.iconSize ?? 24}px`,
    ...appBarTitleVariables(appBarTitleStyle(theme)),
  };
  return vars;
}

/** The dashboard's app bar title in its style; a part the style leaves out is inherited. */
function appBarTitleVariables(title: TextStyle): Record<string, string> {
  const vars: Record<string, string> = {};
  if (title.fontFamily !== undefined) vars["--app-bar-title-font"] = `"${title.fontFamily}", sans-serif`;
  if (title.fontWeight !== undefined) vars["--app-bar-title-weight"] = String(title.fontWeight);
  if (title.fontSize !== undefined) vars["--app-bar-title-size"] = `${title.fontSize}px`;
  if (title.color !== undefined) vars["--app-bar-title-color"] = cssColor(title.color);
  return vars;
}
