/** Where a track's lyrics come from. */
export type LyricsSource =
  /** A packaged page of a lyrics archive: its text is shown, never its markup. */
  | { kind: "page"; file: string }
  /** A packaged ".lrc" file: lines that follow playback. */
  | { kind: "timed"; file: string }
  /** A packaged ".txt" file. */
  | { kind: "plain"; file: string }
  /** Text written into the description. */
  | { kind: "text"; text: string };

/** The source a description's `lyrics` value names: a packaged file by its extension, or text. */
export function lyricsSourceOf(value: string | { text: string } | undefined): LyricsSource | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string") return { kind: "text", text: value.text };
  if (/\.lrc$/i.test(value)) return { kind: "timed", file: value };
  if (/\.txt$/i.test(value)) return { kind: "plain", file: value };
  return { kind: "page", file: value };
}
