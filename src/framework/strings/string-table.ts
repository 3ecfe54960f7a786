import {
  DEFAULT_STRINGS,
  DEFAULT_STRINGS_LANGUAGE,
  type GivenStrings,
  type StringId,
} from "./default-strings";

const primaryLanguage = (tag: string) => tag.split("-")[0].toLowerCase();

/** A shown text and the language to mark it with, when it is not the app's. */
export interface ShownText {
  text: string;
  lang: string | undefined;
}

/**
 * The app's texts: those its description gives, in the app's language, and the framework's for
 * the rest. A framework text in an app of another language carries its own language, so that a
 * screen reader pronounces it right.
 */
export class StringTable {
  constructor(
    readonly appLanguage: string = DEFAULT_STRINGS_LANGUAGE,
    private readonly given: GivenStrings = {},
  ) {}

  /** The text of `id`, with its "{name}" places filled from `values`. */
  text(id: StringId, values: Record<string, string | number> = {}): string {
    const template = this.given[id] ?? DEFAULT_STRINGS[id];
    return template.replace(/\{(\w+)\}/g, (place, name: string) =>
      name in values ? String(values[name]) : place,
    );
  }

  /** The language to mark the text of `id` with; none when it is the app's language. */
  lang(id: StringId): string | undefined {
    if (this.given[id] !== undefined) return undefined;
    return primaryLanguage(this.appLanguage) === primaryLanguage(DEFAULT_STRINGS_LANGUAGE)
      ? undefined
      : DEFAULT_STRINGS_LANGUAGE;
  }

  shown(id: StringId, values?: Record<string, string | number>): ShownText {
    return { text: this.text(id, values), lang: this.lang(id) };
  }

  /**
   * A control's accessible name: its aria-label and the language it is in. Only for an element whose
   * content is its own (icons, its label); a region holding other texts is named by `RegionName`.
   */
  label(id: StringId, values?: Record<string, string | number>): { "aria-label": string; lang?: string } {
    const lang = this.lang(id);
    return lang ? { "aria-label": this.text(id, values), lang } : { "aria-label": this.text(id, values) };
  }
}

/** Sets an element's text and language (for elements drawn outside React). */
export function setShownText(element: HTMLElement, shown: ShownText): void {
  element.textContent = shown.text;
  if (shown.lang) element.lang = shown.lang;
  else element.removeAttribute("lang");
}
