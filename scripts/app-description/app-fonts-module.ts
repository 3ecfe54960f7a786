// "virtual:app-fonts": imports the stylesheet of exactly the font faces the app's description
// draws in (src/framework/description/font-faces.ts), so no face is bundled that no text uses.
import type { Plugin } from "vite";
import type { AppDescription } from "../../src/framework/description/app-description.ts";
import { appFontFaces, type InstalledFonts } from "../../src/framework/description/font-faces.ts";
import { installedFonts } from "./installed-fonts.ts";

export const APP_FONTS_ID = "virtual:app-fonts";
export const RESOLVED_APP_FONTS_ID = `\0${APP_FONTS_ID}`;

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

/** The module for the description as it is now (read again under the dev server on every change). */
export function appFonts(description: () => AppDescription): Plugin {
  return {
    name: "app-fonts",
    resolveId: (id) => (id === APP_FONTS_ID ? RESOLVED_APP_FONTS_ID : undefined),
    load(id) {
      if (id !== RESOLVED_APP_FONTS_ID) return undefined;
      return appFontsModule(description(), installedFonts());
    },
  };
}
