import { combineLatest, filter, map, pairwise, Subscription, skip, take } from "rxjs";
import { Cubit } from "../framework/state/cubit";
import { type Millis, ProcessingState } from "../platform/audio-player";
import type { AudioHandlerBackgroundTask, AudioHandlerSingleton } from "./audio-handler";
import { trackEndReached } from "./track-end";

export interface SleepTimerState {
  /** The span chosen in the picker, then the time left while counting down. */
  timeLeft: Millis;
  running: boolean;
  /** The countdown is no span but the end of the track that played when it was set. */
  endOfTrack: boolean;
}

const TICK_MS = 1000;

/**
 * The sleep timer of the playback: app-wide, so it goes on when the player screen is left. It
 * belongs to the handler that played when it was set, counts down each second and pauses that
 * handler at zero (or at the end of its track); a stop or another playlist's start ends it.
 *
 * The countdown runs against a deadline, not by counting ticks: a hidden page's timers may fire
 * late, and a late tick still finds the right time left.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private deadline = 0;
  private following = new Subscription();

  constructor(
    private readonly handlers: AudioHandlerSingleton,
    private readonly now: () => number = () => Date.now(),
  ) {
    super({ timeLeft: 0, running: false, endOfTrack: false });
    this.onClose(() => this.stopCountdown());
  }

  /** What the wheels show; kept for "Ok" even when the sheet is cancelled. */
  choose(timeLeft: Millis): void {
    this.emit({ ...this.state, timeLeft });
  }

  /** Counts the chosen span down (or `span`, a preset, which becomes the chosen one). */
  start(span: Millis = this.state.timeLeft): void {
    const handler = this.handlers.audioHandler;
    if (!handler) return;
    this.stopCountdown();
    this.deadline = this.now() + span;
    this.timer = setInterval(() => this.tick(handler), TICK_MS);
    this.emit({ timeLeft: span, running: true, endOfTrack: false });
    this.followUntilItEnds(handler);
  }

  /** Pauses the playback when the track that plays now comes to its end. */
  startUntilTrackEnd(): void {
    const handler = this.handlers.audioHandler;
    const item = handler?.mediaItem.value;
    if (!handler || !item) return;
    this.stopCountdown();
    this.emit({ ...this.state, running: true, endOfTrack: true });
    this.followUntilItEnds(handler);
    const positions = combineLatest([
      handler.mediaItem,
      handler.player.positionStream,
      handler.player.durationStream,
    ]).pipe(
      map(([current, position, duration]) => ({ id: current?.id ?? null, position, duration })),
      pairwise(),
      filter(([before, after]) => trackEndReached(item.id, before, after)),
      take(1),
    );
    this.following.add(positions.subscribe(() => this.fire(handler)));
  }

  /** Ends the countdown without pausing; the time left stays for the next "Ok". */
  cancel(): void {
    this.stopCountdown();
    if (this.state.running) this.emit({ ...this.state, running: false, endOfTrack: false });
  }

  private tick(handler: AudioHandlerBackgroundTask): void {
    const left = this.deadline - this.now();
    // The tick that finds zero left pauses, one tick after the one that showed zero.
    if (left < -TICK_MS / 2) {
      this.fire(handler);
      return;
    }
    this.emit({ ...this.state, timeLeft: Math.max(0, Math.round(left / TICK_MS) * TICK_MS) });
  }

  private fire(handler: AudioHandlerBackgroundTask): void {
    this.stopCountdown();
    void handler.pause();
    this.emit({ ...this.state, timeLeft: 0, running: false, endOfTrack: false });
  }

  /** The countdown ends with its playback: a stop, or another playlist taking the handler's place. */
  private followUntilItEnds(handler: AudioHandlerBackgroundTask): void {
    this.following.add(
      this.handlers.handlers
        .pipe(
          skip(1),
          filter((held) => held !== handler),
        )
        .subscribe(() => this.cancel()),
    );
    this.following.add(
      handler.playbackState
        .pipe(filter((state) => state.processingState === ProcessingState.idle))
        .subscribe(() => this.cancel()),
    );
  }

  private stopCountdown(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.following.unsubscribe();
    this.following = new Subscription();
  }
}
