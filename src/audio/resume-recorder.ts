import { distinctUntilChanged, EMPTY, filter, interval, merge, Subscription, skip, switchMap } from "rxjs";
import type { AppStateEvents } from "../platform/app-state";
import { ProcessingState } from "../platform/audio-player";
import type { MediaItem } from "../platform/media-session";
import type { PreferencesStore } from "../platform/preferences";
import type { AudioHandlerBackgroundTask } from "./audio-handler";
import type { ResumePoint } from "./resume-point";
import { ResumeStore } from "./resume-store";

/** How often the place is saved while a track plays. */
export const RESUME_SAVE_INTERVAL_MS = 5000;

/**
 * Saves where the playing handler is, so that the next launch can resume there: every few seconds
 * while it plays, and at once on a pause, a change of track, speed, loop mode or shuffle, and when the app
 * goes to the background. It follows one handler at a time, the one its player screen started.
 */
export class ResumeRecorder {
  private following = new Subscription();
  private readonly store: ResumeStore;

  constructor(
    preferences: PreferencesStore,
    private readonly appState: AppStateEvents,
  ) {
    // Writing needs no playlists: only reading checks a point against them.
    this.store = new ResumeStore(preferences, new Map());
  }

  /** Records `handler`, which plays the playlist of the player at `route`, instead of any other. */
  follow(route: string, handler: AudioHandlerBackgroundTask): void {
    this.following.unsubscribe();
    const following = new Subscription();
    this.following = following;
    const { player } = handler;
    let duration = 0;
    following.add(player.durationStream.subscribe((known) => (duration = known ?? 0)));
    const save = () => {
      const point = resumePointOf(route, handler, duration);
      if (point) void this.store.write(point);
    };
    const playing = player.playingStream.pipe(distinctUntilChanged());
    following.add(
      merge(
        playing.pipe(switchMap((now) => (now ? interval(RESUME_SAVE_INTERVAL_MS) : EMPTY))),
        playing.pipe(
          skip(1),
          filter((now) => !now),
        ),
        handler.mediaItem.pipe(
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged((a, b) => a.id === b.id),
        ),
        player.speedStream.pipe(distinctUntilChanged(), skip(1)),
        player.loopModeStream.pipe(distinctUntilChanged(), skip(1)),
        player.shuffleOrderStream.pipe(skip(1)),
      ).subscribe(save),
    );
    following.add(this.appState.listen((change) => change === "paused" && save()));
  }

  /** Stops recording (the handler goes on). */
  stop(): void {
    this.following.unsubscribe();
  }
}

/** Where `handler` is now; none while it has no current track, or once it was stopped (which rewinds it). */
function resumePointOf(
  route: string,
  handler: AudioHandlerBackgroundTask,
  duration: number,
): ResumePoint | null {
  const item = handler.mediaItem.value;
  if (!item || handler.player.processingState === ProcessingState.idle) return null;
  const { player } = handler;
  // The player's place, not a search by id: a playlist may hold one file twice.
  const index = player.currentIndex;
  if (index === null || handler.queue.value[index]?.id !== item.id) return null;
  const point: ResumePoint = {
    route,
    index,
    trackId: item.id,
    position: Math.round(player.position),
    duration: Math.round(duration),
    speed: player.speed,
    loopMode: player.loopMode,
  };
  return player.shuffleOrder ? { ...point, shuffleOrder: player.shuffleOrder } : point;
}
