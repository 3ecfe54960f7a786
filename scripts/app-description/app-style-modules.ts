// The app's styles that its description decides, as modules the entry imports:
// "virtual:app-fonts" imports the stylesheet of exactly the font faces the description draws in
// (src/framework/description/font-faces.ts), so no face is bundled that no text uses;
// "virtual:app-theme.css" is its themes' custom properties (src/app/theme-stylesheet.ts).
import type { Plugin } from "vite";
import { themeStylesheet } from "../../src/app/theme-stylesheet.ts";
import type { AppDescription } from "../../src/framework/description/app-description.ts";
import { appFontFaces, type InstalledFonts } from "../../src/framework/description/font-faces.ts";
import { installedFonts } from "./installed-fonts.ts";

export const APP_FONTS_ID = "virtual:app-fonts";
const APP_THEME_ID = "virtual:app-theme.css";
const RESOLVED_IDS = { [APP_FONTS_ID]: `\0${APP_FONTS_ID}`, [APP_THEME_ID]: `\0${APP_THEME_ID}` };
/** What a change to the description makes stale. */
export const APP_STYLE_MODULE_IDS = Object.values(RESOLVED_IDS);

/** One import of the face's stylesheet ("@fontsource/roboto/500.css") per face, in a stable order. */
export function appFontsModule(description: AppDescription, fonts: InstalledFonts): string {
  return appFontFaces(description)
    .map(({ family, weight }) => {
      const font = fonts.get(family);
      // The description's check has already named any face that is not installed.
      if (!font) throw new Error(`The font "${family}" is not installed`);
      return `import "${font.packageName}/${weight}.css";`;
    })
    .sort()
    .join("\n");
}

const FONT_STYLESHEET = /\/node_modules\/@fontsource\/[^/]+\/\d+\.css$/;
const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g;

/**
 * A face's sources without the WOFF fallback: every browser the app runs in reads WOFF2, and the
 * fallback's address, repeated in every face, only made the first screen's CSS longer.
 */
export function withoutWoffFallback(css: string): string {
  return css.replace(WOFF_FALLBACK, "");
}

/** The modules for the description as it is now (read again under the dev server on every change). */
export function appStyleModules(description: () => AppDescription): Plugin {
  return {
    name: "app-style-modules",
    resolveId: (id) => (id === APP_FONTS_ID || id === APP_THEME_ID ? RESOLVED_IDS[id] : undefined),
    load(id) {
      if (id === RESOLVED_IDS[APP_FONTS_ID]) return appFontsModule(description(), installedFonts());
      if (id === RESOLVED_IDS[APP_THEME_ID]) return themeStylesheet(description());
      return undefined;
    },
  };
}

/** Before Vite reads the font stylesheets' addresses, so the fallback files are not even emitted. */
export function woff2FontsOnly(): Plugin {
  return {
    name: "woff2-fonts-only",
    enforce: "pre",
    transform(code, id) {
      return FONT_STYLESHEET.test(id) ? withoutWoffFallback(code) : undefined;
    },
  };
}
