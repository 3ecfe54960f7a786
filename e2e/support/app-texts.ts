import type { Locator } from "@playwright/test";
import type { StringId } from "../../src/framework/strings/default-strings.ts";
import { appText } from "./app";

export { appText, appTexts } from "./app";

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A pattern for a text whose "{name}" places hold what `places` matches (regular-expression source). */
export function appTextPattern(id: StringId, places: Record<string, string>): RegExp {
  const parts = appText(id).split(/(\{\w+\})/);
  const source = parts
    .map((part) => {
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      return name && name in places ? places[name] : escaped(part);
    })
    .join("");
  return new RegExp(`^${source}$`);
}

/** The language an element is in: the nearest lang attribute above it, across shadow roots. */
export function languageOf(locator: Locator): Promise<string | null> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; ) {
      if (node.hasAttribute("lang")) return node.getAttribute("lang");
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return null;
  });
}
