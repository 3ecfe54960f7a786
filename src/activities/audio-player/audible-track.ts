import { combineLatest, distinctUntilChanged, map, type Observable, of, switchMap } from "rxjs";
import type { AudioHandlerSingleton } from "../../audio/audio-handler";
import type { MediaItem } from "../../platform/media-session";

/** The track the app-wide player is playing now; none while paused, stopped or not started. */
export function audibleTrack(handlers: AudioHandlerSingleton): Observable<MediaItem | null> {
  return handlers.handlers.pipe(
    switchMap((handler) =>
      handler
        ? combineLatest([handler.mediaItem, handler.playbackState]).pipe(
            map(([item, playback]) => (playback.playing ? item : null)),
          )
        : of(null),
    ),
    distinctUntilChanged(
      (before, after) =>
        before === after ||
        (before !== null &&
          after !== null &&
          before.id === after.id &&
          before.title === after.title &&
          before.artist === after.artist),
    ),
  );
}

/** "title – artist", or the title alone for a track without an artist. */
export function trackName(item: MediaItem): string {
  return item.artist ? `${item.title} – ${item.artist}` : item.title;
}

/** What the live region says when `item` starts. */
export function nowPlayingAnnouncement(item: MediaItem): string {
  return item.artist ? `Now playing: ${item.title}, ${item.artist}` : `Now playing: ${item.title}`;
}
