// The app's settings from the command line, checked, with their defaults filled in.
import { parseHexColour, type Rgb } from "./colours.ts";
import { NewAppError } from "./errors.ts";

export interface SettingsInput {
  title: string;
  shortName?: string;
  packageName?: string;
  color?: string;
}

export interface Settings {
  title: string;
  shortName: string;
  packageName: string;
  /** Undefined: taken from the first cover. */
  colour?: Rgb;
}

/**
 * Counted as string length, in UTF-16 units, both when a title is cut and when a given name is
 * checked.
 */
const SHORT_NAME_LENGTH = 30;
/**
 * Needs at least two parts, each starting with a letter: "com.example.my_album" passes, while
 * "album" and "com.1989" do not.
 */
const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** The title cut to what a home screen shows, without splitting a character. */
export function defaultShortName(title: string): string {
  let short = "";
  // for...of steps by whole code points, so an emoji of two units is taken or left as one. After
  // 29 units it would make 31, and the name ends at 29.
  for (const char of title) {
    if (short.length + char.length > SHORT_NAME_LENGTH) break;
    short += char;
  }
  return short.trimEnd();
}

// Java's reserved words cannot be parts of an Android package name.
const RESERVED = new Set(
  (
    "abstract assert boolean break byte case catch char class const continue default do double else enum " +
    "extends false final finally float for goto if implements import instanceof int interface long native " +
    "new null package private protected public return short static strictfp super switch synchronized " +
    "this throw throws transient true try void volatile while"
  ).split(" "),
);

/** "My Album!" → "my_album": a word that can end a package name. */
export function packageWord(title: string): string {
  // NFKD splits "é" into "e" and a combining accent, which the next step removes. Without that
  // pair of steps "Café" would end as "caf" instead of "cafe".
  const word = title
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "");
  // Reached by a title without any Latin letter or digit, such as one wholly in Japanese.
  if (!word) return "album";
  // A part may not start with a digit, so "1989" becomes "app_1989". Likewise the reserved "New"
  // becomes "new_app" below.
  if (/^[0-9]/.test(word)) return `app_${word}`;
  return RESERVED.has(word) ? `${word}_app` : word;
}

/**
 * Fits PACKAGE_NAME for every title, because packageWord gives a non-empty word that starts with a
 * letter.
 */
export const defaultPackageName = (title: string) => `com.example.${packageWord(title)}`;

export function resolveSettings(input: SettingsInput): Settings {
  const title = input.title.trim();
  if (!title) throw new NewAppError("--title must not be empty");

  // Only a missing name gets the default, which already fits the limit; one given as blanks is
  // refused.
  const shortName = input.shortName === undefined ? defaultShortName(title) : input.shortName.trim();
  if (!shortName) throw new NewAppError("--short-name must not be empty");
  if (shortName.length > SHORT_NAME_LENGTH) {
    throw new NewAppError(
      `--short-name must be at most ${SHORT_NAME_LENGTH} characters ("${shortName}" has ${shortName.length})`,
    );
  }

  // A blank --package is not defaulted either: it trims to an empty string, which fails the
  // pattern.
  const packageName = input.packageName?.trim() ?? defaultPackageName(title);
  if (!PACKAGE_NAME.test(packageName)) {
    throw new NewAppError(
      `--package must be a package name like com.example.album (lower-case words joined by dots), not "${packageName}"`,
    );
  }

  let colour: Rgb | undefined;
  if (input.color !== undefined) {
    colour = parseHexColour(input.color);
    if (!colour) {
      throw new NewAppError(`--color must be a hex colour like 3366cc or "#3366cc", not "${input.color}"`);
    }
  }
  // Without a --color the key is left out altogether, not set to undefined.
  return { title, shortName, packageName, ...(colour ? { colour } : {}) };
}
