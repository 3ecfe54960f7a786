import type { StringId } from "../framework/strings/default-strings";
import type { ShownText, StringTable } from "../framework/strings/string-table";
/** An error to show the user: a title and a message. Two records are equal only when they are the same record. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** The texts' ids, for an error the framework words: shown in the app's language. */
    readonly ids?: { title: StringId; message: StringId },
  ) {}

  /** Its title and message as the app words them. */
  shown(strings: StringTable): { title: ShownText; message: ShownText } {
    if (!this.ids)
      return {
        title: { text: this.title, lang: undefined },
        message: { text: this.message, lang: undefined },
      };
    return { title: strings.shown(this.ids.title), message: strings.shown(this.ids.message) };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The error of a state that has none yet. */
export const NO_ERROR = new ErrorState("", "");
