// The themes of an app as a stylesheet, written at build time (`virtual:app-theme.css`): each theme's
// custom properties under its class, so the app sets a class and converts no colour when it runs.
import type { AppDescription } from "../framework/description/app-description.ts";
import { type Theme, themeVariables } from "../framework/theme/theme.ts";
import { globalTheme, screenTheme } from "./build-theme.ts";

/** The app's theme and every screen theme its screens use, each once. */
export function appThemes(app: AppDescription): Theme[] {
  const base = globalTheme(app.theme);
  const appBars = [app.dashboard, ...app.activities].map((screen) => screen.appBar ?? app.theme.appBar);
  const themes = new Map<string, Theme>([[base.className, base]]);
  for (const appBar of appBars) {
    const theme = screenTheme(base, appBar);
    themes.set(theme.className, theme);
  }
  return [...themes.values()];
}

const rule = (selectors: string[], declarations: [string, string][]) =>
  `${selectors.join(", ")} {\n${declarations.map(([name, value]) => `  ${name}: ${value};`).join("\n")}\n}\n`;

/**
 * Every theme's custom properties under its class. What all the themes share is written once for all
 * their classes (screen themes differ only in their app bar), so the first screen's CSS stays small.
 */
export function themeStylesheet(app: AppDescription): string {
  const themes = appThemes(app).map((theme) => ({ theme, variables: themeVariables(theme) }));
  const [first] = themes;
  const shared = Object.entries(first.variables).filter(([name, value]) =>
    themes.every(({ variables }) => variables[name] === value),
  );
  const sharedNames = new Set(shared.map(([name]) => name));
  const own = themes
    .map(({ theme, variables }) => ({
      theme,
      declarations: Object.entries(variables).filter(([name]) => !sharedNames.has(name)),
    }))
    .filter(({ declarations }) => declarations.length > 0)
    .map(({ theme, declarations }) => rule([`.${theme.className}`], declarations));
  return [
    rule(
      themes.map(({ theme }) => `.${theme.className}`),
      shared,
    ),
    ...own,
  ].join("");
}
