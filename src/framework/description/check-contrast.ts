// The description's text and background colour pairs that are hard to read: warnings, not
// problems (the app works; its readers strain).
import { contrastRatio, TEXT_CONTRAST } from "../theme/contrast.ts";
import type { AppBarDescription, AppDescription } from "./app-description.ts";

const argbOf = (colour: string) => {
  const hex = colour.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
};

interface Pair {
  text: [path: string, colour: string];
  background: [path: string, colour: string];
}

export function contrastWarnings(description: AppDescription): string[] {
  const { colors, brightness } = description.theme;
  const pairs: Pair[] = (
    [
      ["onPrimary", "primary"],
      ["onSecondary", "secondary"],
      ["onSurface", "surface"],
      ["onBackground", "background"],
      ["onError", "error"],
    ] as const
  ).map(([on, name]) => ({
    text: [`theme.colors.${on}`, colors[on]],
    background: [`theme.colors.${name}`, colors[name]],
  }));

  // An app bar's title is drawn in its title colour, else in its icons' colour, else on-surface,
  // on its background, else primary (light) or surface (dark). A screen's bar is over the theme's.
  const fallback = brightness === "light" ? "primary" : "surface";
  const appBar = (path: string, own: AppBarDescription | undefined) => {
    if (!own) return;
    const theme = description.theme.appBar;
    const pick = (field: string, ownValue?: string, themeValue?: string): [string, string] | undefined =>
      ownValue
        ? [`${path}.${field}`, ownValue]
        : themeValue
          ? [`theme.appBar.${field}`, themeValue]
          : undefined;
    const text = pick("title.color", own.title?.color, theme?.title?.color) ??
      pick("icons", own.icons, theme?.icons) ?? ["theme.colors.onSurface", colors.onSurface];
    const background = pick("background", own.background, theme?.background) ?? [
      `theme.colors.${fallback}`,
      colors[fallback],
    ];
    pairs.push({ text, background });
  };
  appBar("theme.appBar", description.theme.appBar);
  appBar("dashboard.appBar", description.dashboard.appBar);
  for (const [index, activity] of description.activities.entries())
    appBar(`activities[${index}].appBar`, activity.appBar);

  description.dashboard.cards.forEach((card, index) => {
    const path = `dashboard.cards[${index}]`;
    if (card.kind === "sectionTitle") {
      if (card.style.color && card.style.size !== 0)
        pairs.push({
          text: [`${path}.style.color`, card.style.color],
          background: ["theme.colors.background", colors.background],
        });
      return;
    }
    // A caption block that lets the picture show through has no one colour to measure against.
    if (card.caption.color && argbOf(card.captionBackground) >>> 24 === 0xff)
      pairs.push({
        text: [`${path}.caption.color`, card.caption.color],
        background: [`${path}.captionBackground`, card.captionBackground],
      });
  });

  const backdrop = argbOf(colors.background);
  const warnings: string[] = [];
  for (const { text, background } of pairs) {
    // See-through text is decoration (a card whose picture carries the label), not text to read.
    if (argbOf(text[1]) >>> 24 !== 0xff) continue;
    const ratio = contrastRatio(argbOf(text[1]), argbOf(background[1]), backdrop);
    if (ratio >= TEXT_CONTRAST) continue;
    warnings.push(
      `${text[0]}: ${JSON.stringify(text[1])} on ${background[0]} ${JSON.stringify(background[1])} has a contrast of ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1; text needs at least ${TEXT_CONTRAST}:1`,
    );
  }
  return [...new Set(warnings)];
}
