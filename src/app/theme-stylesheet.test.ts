/*
 * Checks the generated theme stylesheet against the themes the app model holds. Both sides start
 * from the same fixture change: one becomes a model, the other CSS text that variablesByClass
 * parses back into variables for each class, so the two can be compared by class name.
 */
import { describe, expect, it } from "vitest";
import { type Theme, themeVariables } from "../framework/theme/theme";
import { fixtureAppModel, fixtureDescription } from "../test/fixture-app";
import { themeStylesheet } from "./theme-stylesheet";

/** The custom properties each class gets from the sheet, rules merged in order. */
function variablesByClass(css: string): Map<string, Record<string, string>> {
  const byClass = new Map<string, Record<string, string>>();
  // Matches flat rules only: ".a, .b { --x: 1; }" gives the selectors ".a, .b" and a body holding
  // --x; nested blocks would be misread.
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations = Object.fromEntries(
      [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
    );
    for (const selector of selectors.split(",").map((each) => each.trim())) {
      const name = selector.replace(/^\./, "");
      // A class appears in the shared rule and perhaps in one of its own, so its declarations add
      // up, a later one replacing an earlier one of the same name.
      byClass.set(name, { ...byClass.get(name), ...declarations });
    }
  }
  return byClass;
}

describe("the theme stylesheet", () => {
  const change = (input: Parameters<NonNullable<Parameters<typeof fixtureDescription>[0]>>[0]) => {
    // A screen with an app bar of its own, beside those that take the theme's.
    (input.activities[1] as { appBar?: unknown }).appBar = { background: "#FF336699", iconSize: 28 };
  };

  it("gives every theme the app draws in exactly its own variables, under the class the app sets", () => {
    const model = fixtureAppModel(change);
    const themes: Theme[] = [
      model.globalTheme,
      ...model.activityList.map((activity) => activity.model.theme).filter((theme) => theme !== undefined),
    ];
    const sheet = variablesByClass(themeStylesheet(fixtureDescription(change)));
    // The app's theme, the screen theme with its app bar, and the one with the changed bar make
    // three; fewer would leave the loop below proving less.
    expect(new Set(themes.map((theme) => theme.className)).size).toBe(3);
    for (const theme of themes) expect(sheet.get(theme.className)).toEqual(themeVariables(theme));
  });

  it("names a screen theme by its app bar, so equal app bars share one class", () => {
    const themes = fixtureAppModel(change).activityList.flatMap((activity) => activity.model.theme ?? []);
    const classesWithIconSize = (size: number) =>
      new Set(themes.filter((theme) => theme.appBarTheme?.iconSize === size).map((theme) => theme.className));
    // Size 28 comes from the change above; a size no theme used would give an empty set and fail
    // the count.
    const [own, shared] = [classesWithIconSize(28), classesWithIconSize(34)];
    expect([own.size, shared.size]).toEqual([1, 1]);
    expect([...own]).not.toEqual([...shared]);
  });
});
