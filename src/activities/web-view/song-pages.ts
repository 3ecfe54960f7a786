// A lyrics archive's song pages and the playlists they belong to: the description gives each track
// its page, so a page knows its song and the playing song knows its page.
import { useEffect } from "react";
import type { AudioHandlerSingleton } from "../../audio/audio-handler";
import type { BaseActivity, BaseActivityModel } from "../../framework/activities/base-activity";
import type { GlobalAudioPlayerCubit } from "../../framework/global-audio-player/global-audio-player-cubit";
import { PACKAGED_PAGE_SCHEME } from "../../platform/web-view";
import { lyricsPageOf, trackWithLyricsPage } from "../audio-player/app-playlists";
import { AudioPlayerModel } from "../audio-player/audio-player-model";
import { playingTrack } from "../audio-player/playing-track";
import type { WebViewCubit } from "./web-view-cubit";

/** The asset path of a packaged page's address in the view ("asset:///…"), without query or fragment. */
export function packagedPagePath(address: string | undefined): string | undefined {
  if (!address?.startsWith(PACKAGED_PAGE_SCHEME)) return undefined;
  const path = address.slice(PACKAGED_PAGE_SCHEME.length).split(/[?#]/)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The track a link to `target` starts when it is followed on the page at `from`: the song of that
 * page, when it is one of the target playlist's songs; else none (the playlist opens as it stands).
 */
export function songOfPage(target: BaseActivityModel, from: string | undefined): number | undefined {
  const page = packagedPagePath(from);
  if (!page || !(target instanceof AudioPlayerModel)) return undefined;
  const index = trackWithLyricsPage(target, page);
  return index >= 0 ? index : undefined;
}

/** Keeps the view's pages marking the links to the playing song's lyrics page. */
export function usePlayingSongMark(
  cubit: WebViewCubit,
  activities: readonly BaseActivity[],
  global: GlobalAudioPlayerCubit,
  handlers: AudioHandlerSingleton,
): void {
  useEffect(() => {
    const subscription = playingTrack(global, handlers).subscribe((track) =>
      cubit.markLinksTo(track ? lyricsPageOf(activities, track.route, track.id) : undefined),
    );
    return () => subscription.unsubscribe();
  }, [cubit, activities, global, handlers]);
}
