import type { Plugin, Rollup } from "vite";
import { type FontFace, firstScreenFontFaces } from "../src/framework/description/font-faces.ts";
import type { LoadedApp } from "./app-description/load-app-description.ts";

/** The Latin file of a face, as the font packages name it ("roboto-latin-400-normal-<hash>.woff2"). */
function latinFontFile(bundle: Rollup.OutputBundle, face: FontFace): string | undefined {
  const name = new RegExp(`(^|/)${face.family.toLowerCase()}-latin-${face.weight}-normal-[\\w-]+\\.woff2$`);
  return Object.keys(bundle).find((fileName) => name.test(fileName));
}

/**
 * Writes the entry's stylesheets (what the first screen and the first-launch dialog need; every lazy
 * screen brings its own) into index.html, so the first paint waits for no request, and preloads the
 * fonts the first screen shows. Font addresses in the sheets are absolute, so they resolve the same
 * from the page.
 */
export function inlineEntryStyles(
  html: string,
  sheets: readonly string[],
  bundle: Rollup.OutputBundle,
  fonts: readonly FontFace[],
): string {
  const css = sheets.join("").replaceAll("</style", "<\\/style");
  const preloads = fonts
    .map((face) => latinFontFile(bundle, face))
    .filter((fileName) => fileName !== undefined)
    .map((fileName) => `<link rel="preload" as="font" type="font/woff2" href="/${fileName}" crossorigin>`);
  const head = [...preloads, ...(css ? [`<style>${css}</style>`] : [])];
  return head.length > 0 ? html.replace("</head>", `  ${head.join("\n    ")}\n  </head>`) : html;
}

/**
 * Takes the entry's stylesheets out of the build before the page and the chunks are written: the
 * page then links none (it carries them, `inlineEntryStyles`), and no lazy chunk lists them among
 * what to load before it runs. Answers their text.
 */
export function takeEntryStyles(bundle: Rollup.OutputBundle): string[] {
  const sheets: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry) continue;
    const imported = chunk.viteMetadata?.importedCss;
    for (const fileName of [...(imported ?? [])]) {
      const asset = bundle[fileName];
      if (asset?.type !== "asset") continue;
      sheets.push(typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source));
      imported?.delete(fileName);
      delete bundle[fileName];
    }
  }
  return sheets;
}

export function firstPaintStyles(app: LoadedApp): Plugin {
  let base = "/";
  let sheets: string[] = [];
  return {
    name: "first-paint-styles",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        // Relative font addresses in a sheet would resolve against the page instead of assets/.
        if (base === "/") sheets = takeEntryStyles(bundle);
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle || base !== "/") return html;
        return inlineEntryStyles(html, sheets, context.bundle, firstScreenFontFaces(app.description));
      },
    },
  };
}
