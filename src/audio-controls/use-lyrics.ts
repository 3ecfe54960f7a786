import { useEffect, useState } from "react";
import { type Lyrics, loadLyrics } from "../audio/lyrics/load-lyrics";
import type { LyricsSource } from "../audio/lyrics/lyrics-source";
import { usePlatform } from "../framework/app-scope";

export type LyricsLoad = { status: "loading" } | { status: "ready"; lyrics: Lyrics } | { status: "failed" };

// A track's lyrics are read once per source, however often the panel opens and closes.
const loaded = new WeakMap<LyricsSource, Promise<Lyrics>>();

/** The lyrics of `source`, read from the package. */
export function useLyrics(source: LyricsSource): LyricsLoad {
  const { assetBundle } = usePlatform();
  const [load, setLoad] = useState<{ source: LyricsSource; load: LyricsLoad }>({
    source,
    load: { status: "loading" },
  });
  useEffect(() => {
    let current = true;
    let promise = loaded.get(source);
    if (!promise) {
      promise = loadLyrics(source, assetBundle);
      loaded.set(source, promise);
      // A failed read is tried again the next time the lyrics are asked for.
      promise.catch(() => loaded.delete(source));
    }
    promise.then(
      (lyrics) => current && setLoad({ source, load: { status: "ready", lyrics } }),
      (error: unknown) => {
        console.debug("The lyrics could not be read:", error);
        if (current) setLoad({ source, load: { status: "failed" } });
      },
    );
    return () => {
      current = false;
    };
  }, [source, assetBundle]);
  return load.source === source ? load.load : { status: "loading" };
}
