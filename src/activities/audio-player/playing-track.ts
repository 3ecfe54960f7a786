import { combineLatest, distinctUntilChanged, map, type Observable, of, switchMap } from "rxjs";
import type { AudioHandlerSingleton } from "../../audio/audio-handler";
import {
  type GlobalAudioPlayerCubit,
  STOPPED_ROUTE,
} from "../../framework/global-audio-player/global-audio-player-cubit";

/** The track a player plays or stands paused on: its player's route and its media item id. */
export interface PlayingTrack {
  route: string;
  id: string;
}

/** The playing track as it changes; none while no playlist runs. */
export function playingTrack(
  global: GlobalAudioPlayerCubit,
  handlers: AudioHandlerSingleton,
): Observable<PlayingTrack | null> {
  return combineLatest([global.select((state) => state.activePlayerRoute), handlers.handlers]).pipe(
    switchMap(([route, handler]) =>
      route === null || route === "" || route === STOPPED_ROUTE || !handler
        ? of(null)
        : handler.mediaItem.pipe(map((item) => (item ? { route, id: item.id } : null))),
    ),
    distinctUntilChanged((a, b) => a?.route === b?.route && a?.id === b?.id),
  );
}
