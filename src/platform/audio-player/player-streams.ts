/*
 * Holds what a player reports as one subject per value and derives from these the observables that
 * listeners subscribe to. A subclass pushes into the subjects and supplies the processing state,
 * position and current index. `publishEvent` and `publishPosition` read those getters at the
 * moment of the call, so a subclass must update its own state before it publishes. Errors travel
 * through a separate subject merged into the event stream, and `closeStreams` ends all publishing
 * for good.
 */
import { BehaviorSubject, distinctUntilChanged, merge, type Observable, Subject } from "rxjs";
import {
  type AudioPlayer,
  LoopMode,
  type Millis,
  type PlaybackEvent,
  type PlaybackNotice,
  type PlayerException,
  type PlayOrder,
  ProcessingState,
  type SequenceState,
} from "./index";

type StreamsOfAudioPlayer = Pick<
  AudioPlayer,
  | "playbackEventStream"
  | "currentIndexStream"
  | "sequenceStateStream"
  | "durationStream"
  | "positionStream"
  | "playingStream"
  | "bufferedPositionStream"
  | "speedStream"
  | "loopModeStream"
  | "shuffleOrderStream"
  | "bufferedPosition"
  | "speed"
  | "loopMode"
  | "shuffleOrder"
>;

/**
 * The streams of a player and the subjects behind them, for the browser's player and the fake alike.
 * A player publishes through the subjects; listeners hear a value only when it differs from the last.
 */
export abstract class PlayerStreams implements StreamsOfAudioPlayer {
  protected readonly events = new BehaviorSubject<PlaybackEvent>({
    processingState: ProcessingState.idle,
    updatePosition: 0,
    updateTime: Date.now(),
    bufferedPosition: 0,
    duration: null,
    currentIndex: null,
  });
  /**
   * A plain `Subject` replays nothing, so an error reaches only those subscribed when it is
   * emitted. Emit with `next`: calling `error` would end the merged event stream for its
   * listeners.
   */
  protected readonly errors = new Subject<PlayerException>();
  protected readonly index$ = new BehaviorSubject<number | null>(null);
  protected readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  protected readonly duration$ = new BehaviorSubject<Millis | null>(null);
  protected readonly position$ = new BehaviorSubject<Millis>(0);
  protected readonly playing$ = new BehaviorSubject(false);
  protected readonly buffered$ = new BehaviorSubject<Millis>(0);
  protected readonly speed$ = new BehaviorSubject(1);
  protected readonly loop$ = new BehaviorSubject(LoopMode.off);
  protected readonly shuffle$ = new BehaviorSubject<PlayOrder>(null);
  private closed = false;

  readonly playbackEventStream: Observable<PlaybackNotice> = merge(this.events, this.errors);
  readonly currentIndexStream = this.index$.pipe(distinctUntilChanged());
  /**
   * Passed on without a comparison, so pushing the same state twice notifies twice.
   */
  readonly sequenceStateStream = this.sequence$.asObservable();
  readonly durationStream = this.duration$.pipe(distinctUntilChanged());
  readonly positionStream = this.position$.pipe(distinctUntilChanged());
  readonly playingStream = this.playing$.pipe(distinctUntilChanged());
  readonly bufferedPositionStream = this.buffered$.pipe(distinctUntilChanged());
  readonly speedStream = this.speed$.pipe(distinctUntilChanged());
  readonly loopModeStream = this.loop$.pipe(distinctUntilChanged());
  /**
   * Compared by reference: a new array holding the same indices counts as a change.
   */
  readonly shuffleOrderStream = this.shuffle$.pipe(distinctUntilChanged());

  abstract get processingState(): ProcessingState;
  abstract get position(): Millis;
  abstract get currentIndex(): number | null;

  get bufferedPosition(): Millis {
    return this.buffered$.value;
  }

  get speed(): number {
    return this.speed$.value;
  }

  get loopMode(): LoopMode {
    return this.loop$.value;
  }

  get shuffleOrder(): PlayOrder {
    return this.shuffle$.value;
  }

  /** Publishes the playback event of this moment. */
  protected publishEvent(): void {
    // Also keeps the subclass getters below from running once the player has closed.
    if (this.closed) return;
    this.events.next({
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.buffered$.value,
      duration: this.duration$.value,
      currentIndex: this.currentIndex,
    });
  }

  protected publishPosition(): void {
    if (!this.closed) this.position$.next(this.position);
  }

  /** Ends every stream; nothing is published after this. */
  protected closeStreams(): void {
    // Set before the subjects complete, so that a listener that answers a completion with a call
    // that publishes finds the streams closed already. The getters above still work afterwards,
    // since a completed `BehaviorSubject` keeps its last value.
    this.closed = true;
    for (const subject of [
      this.events,
      this.errors,
      this.index$,
      this.sequence$,
      this.duration$,
      this.position$,
      this.playing$,
      this.buffered$,
      this.speed$,
      this.loop$,
      this.shuffle$,
    ] as Subject<unknown>[])
      subject.complete();
  }
}
