/*
 * Checks the two steps that move the entry's CSS into the page, on hand-made bundles and without
 * running a Vite build. One step empties the bundle of the entry's sheets and returns their text;
 * the other writes such text and the font preloads at the end of the head.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { inlineEntryStyles, takeEntryStyles } from "./first-paint-styles.ts";

const asset = (fileName: string, source: string) =>
  ({ type: "asset", fileName, source, names: [], originalFileNames: [] }) as unknown as Rollup.OutputAsset;

function bundleOf(...files: [string, string][]): Rollup.OutputBundle {
  return Object.fromEntries(files.map(([fileName, source]) => [fileName, asset(fileName, source)]));
}

/**
 * The closing head tag must be there: inlineEntryStyles puts its output in front of it and changes
 * nothing when it is missing.
 */
const page = (head: string) =>
  `<html><head><title>App</title>${head}</head><body><div id="root"></div></body></html>`;

describe("the entry stylesheet in the page", () => {
  it("leaves the build and the entry's imports, so neither the page nor a lazy chunk asks for it", () => {
    const css = "body{margin:0}";
    const bundle = bundleOf(["assets/index-Xy.css", css], ["assets/about-Zz.css", ".x{}"]);
    // Kept in a variable because takeEntryStyles deletes from this same set, which is read again
    // below.
    const importedCss = new Set(["assets/index-Xy.css"]);
    bundle["assets/index-Ab.js"] = {
      type: "chunk",
      isEntry: true,
      fileName: "assets/index-Ab.js",
      viteMetadata: { importedCss, importedAssets: new Set() },
    } as unknown as Rollup.OutputChunk;
    expect(takeEntryStyles(bundle)).toEqual([css]);
    expect(importedCss.size).toBe(0);
    expect(Object.keys(bundle).sort()).toEqual(["assets/about-Zz.css", "assets/index-Ab.js"]);
  });

  it("is written into the head, its closing tag kept from ending the element early", () => {
    const html = inlineEntryStyles(
      page(""),
      ["body{margin:0}", '.x::after{content:"</style>"}'],
      bundleOf(),
      [],
    );
    // The sheets are joined with no separator. CSS reads the escaped slash as a plain one, so the
    // content value stays the same.
    expect(html).toContain('<style>body{margin:0}.x::after{content:"<\\/style>"}</style>\n  </head>');
  });

  it("preloads the Latin file of each face the first screen shows, and of no other", () => {
    // Three files each miss by one part of the name: the latin-ext subset, weight 300, and the
    // .woff extension.
    const bundle = bundleOf(
      ["assets/roboto-latin-400-normal-Ab1.woff2", ""],
      ["assets/roboto-latin-ext-400-normal-Cd2.woff2", ""],
      ["assets/roboto-latin-300-normal-Ef3.woff2", ""],
      ["assets/roboto-latin-400-normal-Gh4.woff", ""],
      ["assets/lato-latin-700-normal-Ij5.woff2", ""],
    );
    // Lato 900 has no file in the bundle, so it is dropped without an error.
    const html = inlineEntryStyles(page(""), [], bundle, [
      { family: "Roboto", weight: 400 },
      { family: "Lato", weight: 700 },
      { family: "Lato", weight: 900 },
    ]);
    const preloaded = [
      ...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" href="([^"]+)" crossorigin>/g),
    ];
    expect(preloaded.map((match) => match[1])).toEqual([
      "/assets/roboto-latin-400-normal-Ab1.woff2",
      "/assets/lato-latin-700-normal-Ij5.woff2",
    ]);
  });
});
