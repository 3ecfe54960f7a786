const LEGACY_LANGUAGE_CODES: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  sh: "sr",
  tl: "fil",
};
const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);
const ENGLISH_US = "en-US";

/** The app's locales: the device's first locale if it is written right to left, else English (US). */
export function supportedLocales(deviceLocales: readonly string[]): string[] {
  const first = deviceLocales[0];
  if (!first) return [ENGLISH_US];
  const [language] = first.split(/[-_]/);
  const current = LEGACY_LANGUAGE_CODES[language.toLowerCase()] ?? language.toLowerCase();
  return RIGHT_TO_LEFT.has(current) ? [first] : [ENGLISH_US];
}

export function isRightToLeft(locale: string): boolean {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT.has(LEGACY_LANGUAGE_CODES[language] ?? language);
}
