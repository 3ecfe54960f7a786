/*
 * Checks which font faces are read from a description, first for the first screen, then for the
 * whole app, and finally as the stylesheet imports generated for the build. All three cases share
 * one small description, in which some styles leave out the family or weight and so fall back on
 * the theme or a default.
 */
import { describe, expect, it } from "vitest";
import { appFontsModule } from "../../../scripts/app-description/app-style-modules";
import type { AppDescription } from "./app-description";
import { appFontFaces, firstScreenFontFaces } from "./font-faces";

// Only the fields the faces are read from.
const description = {
  theme: { font: { family: "Roboto", weight: 300 }, appBar: { title: { font: "Lato", size: 20 } } },
  dashboard: {
    cards: [
      { kind: "sectionTitle", style: {} },
      { kind: "activity", caption: { font: "Lato", weight: 700 } },
      { kind: "link", caption: { font: "Lato", weight: 700 } },
      { kind: "sectionTitle", style: { weight: 100 } },
    ],
  },
  activities: [{ kind: "audioPlayer", appBar: { title: { weight: 900 } } }, { kind: "about" }],
} as unknown as AppDescription;

describe("the faces an app draws in", () => {
  it("on the first screen: the dialog's in the theme's family, the app bar title's and each dashboard element's, once each", () => {
    // The dashboard has no app bar, so the theme's title applies: Lato, with the theme's weight
    // 300. The empty section title style gives Roboto 400, already listed.
    expect(firstScreenFontFaces(description)).toEqual([
      { family: "Roboto", weight: 400 },
      { family: "Roboto", weight: 500 },
      { family: "Lato", weight: 300 },
      { family: "Lato", weight: 700 },
      { family: "Roboto", weight: 100 },
    ]);
  });

  it("in the whole app: the theme's font and every screen's app bar title besides, its own or the theme's", () => {
    // The first activity's title names only a weight, so it becomes Roboto 900. Order matters to
    // `toEqual`: faces stand where they were first met.
    expect(appFontFaces(description)).toEqual([
      { family: "Roboto", weight: 300 },
      { family: "Roboto", weight: 400 },
      { family: "Roboto", weight: 500 },
      { family: "Lato", weight: 300 },
      { family: "Lato", weight: 700 },
      { family: "Roboto", weight: 100 },
      { family: "Roboto", weight: 900 },
    ]);
  });

  it("are bundled as the stylesheets of those faces and no other", () => {
    const fonts = new Map([
      ["Roboto", { packageName: "@fontsource/roboto", weights: [100, 300, 400, 500, 900] }],
      ["Lato", { packageName: "@fontsource/lato", weights: [300, 700] }],
    ]);
    // Imports are ordered by package, then weight, not in the order the faces were met.
    expect(appFontsModule(description, fonts).split("\n")).toEqual([
      'import "@fontsource/lato/300.css";',
      'import "@fontsource/lato/700.css";',
      'import "@fontsource/roboto/100.css";',
      'import "@fontsource/roboto/300.css";',
      'import "@fontsource/roboto/400.css";',
      'import "@fontsource/roboto/500.css";',
      'import "@fontsource/roboto/900.css";',
    ]);
  });
});
