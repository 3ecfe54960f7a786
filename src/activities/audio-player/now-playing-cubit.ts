import { combineLatest, distinctUntilChanged, from, map, type Observable, of, switchMap } from "rxjs";
import type { AudioHandlerBackgroundTask, AudioHandlerSingleton } from "../../audio/audio-handler";
import type { ResumePoint } from "../../audio/resume-point";
import type { ResumeStore } from "../../audio/resume-store";
import {
  type GlobalAudioPlayerCubit,
  STOPPED_ROUTE,
} from "../../framework/global-audio-player/global-audio-player-cubit";
import { Cubit } from "../../framework/state/cubit";
import { ProcessingState } from "../../platform/audio-player";
import type { MediaItem } from "../../platform/media-session";

/** What the now-playing bar shows: nothing, the running playlist, or the place stored at the last launch. */
export interface NowPlayingState {
  /** The route of the player whose playlist is shown; none hides the bar. */
  route: string | null;
  item: MediaItem | null;
  playing: boolean;
  /** The stored place, while nothing has played in this launch. */
  resumePoint: ResumePoint | null;
}

const HIDDEN: NowPlayingState = { route: null, item: null, playing: false, resumePoint: null };

/**
 * Follows the app-wide player for the now-playing bar: a playlist shows while it plays or stands
 * paused past its start (not once it was stopped, played through, or put back to its start at its
 * end); before anything plays in a launch, the place the listener left off shows.
 */
export class NowPlayingCubit extends Cubit<NowPlayingState> {
  constructor(
    global: GlobalAudioPlayerCubit,
    handlers: AudioHandlerSingleton,
    resume: ResumeStore,
    playlists: ReadonlyMap<string, readonly MediaItem[]>,
  ) {
    super(HIDDEN);
    const stored = from(resume.read()).pipe(
      map((point): NowPlayingState => {
        const item = point ? playlists.get(point.route)?.[point.index] : undefined;
        if (!point || !item || (point.index === 0 && point.position === 0)) return HIDDEN;
        return { route: point.route, item, playing: false, resumePoint: point };
      }),
    );
    const subscription = combineLatest([global.select((state) => state.activePlayerRoute), handlers.handlers])
      .pipe(
        switchMap(([route, handler]): Observable<NowPlayingState> => {
          if (route === null) return stored;
          if (route === "" || route === STOPPED_ROUTE || !handler) return of(HIDDEN);
          return runningPlaylist(route, handler);
        }),
      )
      .subscribe((state) => this.emit(state));
    this.onClose(() => subscription.unsubscribe());
  }
}

function runningPlaylist(route: string, handler: AudioHandlerBackgroundTask): Observable<NowPlayingState> {
  const moved = handler.player.positionStream.pipe(
    map((position) => position > 0),
    distinctUntilChanged(),
  );
  return combineLatest([handler.mediaItem, handler.queue, handler.playbackState, moved]).pipe(
    map(([item, queue, playback, pastStart]) => {
      const index = item ? queue.findIndex((entry) => entry.id === item.id) : -1;
      const shown =
        item !== null &&
        playback.processingState !== ProcessingState.idle &&
        playback.processingState !== ProcessingState.completed &&
        (playback.playing || pastStart || index > 0);
      return shown ? { route, item, playing: playback.playing, resumePoint: null } : HIDDEN;
    }),
  );
}
