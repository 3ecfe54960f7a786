// The font faces an app draws in, read from its description: the build bundles exactly these
// (`virtual:app-fonts`), preloads those of the first screen, and rejects a face no installed font
// package ships.
import type { AppBarDescription, AppDescription, TextStyleDescription } from "./app-description.ts";

export interface FontFace {
  family: string;
  weight: number;
}

/** A face and the text style of the description that asks for it, as a JSON path. */
export interface NamedFontFace extends FontFace {
  path: string;
}

/** An installed font package: its name and the weights it ships. */
export interface InstalledFont {
  packageName: string;
  weights: readonly number[];
}

/** The installed fonts by family. */
export type InstalledFonts = ReadonlyMap<string, InstalledFont>;

/**
 * What the framework's own stylesheets draw in the theme's family: text at 400 (the licence
 * dialog's body), titles and buttons at 500.
 */
const FRAMEWORK_WEIGHTS = [400, 500];

/** The page's own text outside Ionic (the body, the closed-app page) is Roboto whatever the theme. */
const PAGE_FACE: FontFace = { family: "Roboto", weight: 400 };

function frameworkFaces({ theme }: AppDescription): NamedFontFace[] {
  return FRAMEWORK_WEIGHTS.map((weight) => ({
    family: theme.font.family,
    weight,
    path: "theme.font.family",
  }));
}

/** An app bar title is drawn in the theme's large title, which is in the theme's font. */
function appBarTitleFace(
  { theme }: AppDescription,
  appBar: AppBarDescription | undefined,
  path: string,
): NamedFontFace[] {
  const title = appBar?.title;
  if (!title) return [];
  return [{ family: title.font ?? theme.font.family, weight: title.weight ?? theme.font.weight, path }];
}

/** A card's text inherits the page's family and the normal weight. */
function elementFace({ theme }: AppDescription, style: TextStyleDescription, path: string): NamedFontFace {
  return { family: style.font ?? theme.font.family, weight: style.weight ?? 400, path };
}

function dashboardFaces(description: AppDescription): NamedFontFace[] {
  const { dashboard, theme } = description;
  const titlePath = dashboard.appBar?.title ? "dashboard.appBar.title" : "theme.appBar.title";
  return [
    ...appBarTitleFace(description, dashboard.appBar ?? theme.appBar, titlePath),
    ...dashboard.cards.map((card, index) =>
      card.kind === "sectionTitle"
        ? elementFace(description, card.style, `dashboard.cards[${index}].style`)
        : elementFace(description, card.caption, `dashboard.cards[${index}].caption`),
    ),
  ];
}

/** Every face the description's text styles and theme ask for, each with the style that asks. */
export function describedFontFaces(description: AppDescription): NamedFontFace[] {
  const { theme, activities } = description;
  return [
    { ...theme.font, path: "theme.font" },
    ...frameworkFaces(description),
    ...dashboardFaces(description),
    ...activities.flatMap((activity, index) =>
      appBarTitleFace(description, activity.appBar ?? theme.appBar, `activities[${index}].appBar.title`),
    ),
  ];
}

function distinct(faces: readonly FontFace[]): FontFace[] {
  const byKey = new Map<string, FontFace>();
  for (const { family, weight } of faces) byKey.set(`${family} ${weight}`, { family, weight });
  return [...byKey.values()];
}

/** The faces the app bundles: the description's and the page's own. */
export function appFontFaces(description: AppDescription): FontFace[] {
  return distinct([...describedFontFaces(description), PAGE_FACE]);
}

/**
 * The faces the first screen draws text in: the licence dialog (the framework's weights), the
 * dashboard's app bar title and each dashboard element's own text style.
 */
export function firstScreenFontFaces(description: AppDescription): FontFace[] {
  return distinct([...frameworkFaces(description), ...dashboardFaces(description)]);
}

/** A problem for each face no installed font package ships, naming the style, the face and what there is. */
export function fontProblems(description: AppDescription, fonts: InstalledFonts): string[] {
  const problems = new Set<string>();
  const unknownFamilies = new Set<string>();
  for (const { family, weight, path } of describedFontFaces(description)) {
    const font = fonts.get(family);
    if (!font) {
      // Reported where it is named first; the styles that inherit it say nothing new.
      if (unknownFamilies.has(family)) continue;
      unknownFamilies.add(family);
      const installed = [...fonts.keys()].sort().join(", ");
      problems.add(`${path}: the font "${family}" is not installed (installed: ${installed})`);
    } else if (!font.weights.includes(weight)) {
      problems.add(
        `${path}: ${family} has no weight ${weight} installed (${family} ships ${font.weights.join(", ")})`,
      );
    }
  }
  return [...problems];
}
