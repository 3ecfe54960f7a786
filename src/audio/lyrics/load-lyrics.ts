import type { AssetBundle } from "../../platform/asset-bundle";
import { parseLrc, type TimedLine } from "./lrc";
import type { LyricsSource } from "./lyrics-source";
import { pageLyrics, textStanzas } from "./page-lyrics";

/** Lyrics ready to show: lines that follow playback, or stanzas that scroll freely. */
export type Lyrics = { kind: "timed"; lines: TimedLine[] } | { kind: "plain"; stanzas: string[][] };

/** Reads a track's lyrics from the package. Fails when the file cannot be read. */
export async function loadLyrics(
  source: LyricsSource,
  assets: Pick<AssetBundle, "loadString">,
): Promise<Lyrics> {
  switch (source.kind) {
    case "text":
      return { kind: "plain", stanzas: textStanzas(source.text) };
    case "plain":
      return { kind: "plain", stanzas: textStanzas(await assets.loadString(source.file)) };
    case "page":
      return { kind: "plain", stanzas: pageLyrics(await assets.loadString(source.file)) };
    case "timed": {
      const parsed = parseLrc(await assets.loadString(source.file));
      // A file without a single stamp is shown as the text it is.
      if (parsed.lines.length === 0)
        return { kind: "plain", stanzas: textStanzas(parsed.untimed.join("\n")) };
      return { kind: "timed", lines: parsed.lines };
    }
  }
}

/** Whether the lyrics hold any words to show. */
export function hasWords(lyrics: Lyrics): boolean {
  return lyrics.kind === "timed" ? lyrics.lines.some((line) => line.text !== "") : lyrics.stanzas.length > 0;
}
