import { BehaviorSubject, distinctUntilChanged, merge, type Observable, Subject } from "rxjs";
import {
  type AudioPlayer,
  type AudioPlayerFactory,
  type ConcatenatingAudioSource,
  LoopMode,
  type Millis,
  type PlaybackEvent,
  type PlaybackNotice,
  PlayerException,
  ProcessingState,
  type SequenceState,
} from "./index";
import { nextIndex, previousIndex } from "./queue-order";

/**
 * A player that plays nothing: commands change its state at once, and a test moves the position,
 * sets durations and raises errors by hand. `calls` lists the commands received.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** `setAudioSource` rejects when asked to start at one of these entries. */
  readonly failingStartEntries = new Set<number>();
  /** Durations by entry index, reported when an entry becomes current. */
  durations: Millis[] = [];
  disposed = false;
  source: ConcatenatingAudioSource | null = null;

  private state = ProcessingState.idle;
  private readonly events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly errors = new Subject<PlayerException>();
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  private readonly duration$ = new BehaviorSubject<Millis | null>(null);
  private readonly position$ = new BehaviorSubject<Millis>(0);
  private readonly playing$ = new BehaviorSubject(false);
  private readonly buffered$ = new BehaviorSubject<Millis>(0);
  private readonly speed$ = new BehaviorSubject(1);
  private readonly loop$ = new BehaviorSubject(LoopMode.off);
  private readonly shuffle$ = new BehaviorSubject(false);

  readonly playbackEventStream: Observable<PlaybackNotice> = merge(this.events, this.errors);
  readonly currentIndexStream = this.index$.pipe(distinctUntilChanged());
  readonly sequenceStateStream = this.sequence$.asObservable();
  readonly durationStream = this.duration$.pipe(distinctUntilChanged());
  readonly positionStream = this.position$.asObservable();
  readonly playingStream = this.playing$.pipe(distinctUntilChanged());
  readonly bufferedPositionStream = this.buffered$.asObservable();
  readonly speedStream = this.speed$.asObservable();
  readonly loopModeStream = this.loop$.asObservable();
  readonly shuffleModeEnabledStream = this.shuffle$.asObservable();

  get playing() {
    return this.playing$.value;
  }
  get position() {
    return this.position$.value;
  }
  get currentIndex() {
    return this.index$.value;
  }
  get processingState() {
    return this.state;
  }
  get speed() {
    return this.speed$.value;
  }
  get bufferedPosition() {
    return this.buffered$.value;
  }
  get loopMode() {
    return this.loop$.value;
  }

  async setAudioSource(source: ConcatenatingAudioSource, initialIndex = 0) {
    this.calls.push(`setAudioSource ${initialIndex}`);
    this.source = source;
    source.onRemove(() =>
      this.sequence$.next({ sequence: source.children, currentIndex: this.currentIndex }),
    );
    if (this.failingStartEntries.has(initialIndex)) {
      this.state = ProcessingState.idle;
      throw new PlayerException(4, `Entry ${initialIndex} cannot be loaded`, initialIndex);
    }
    this.sequence$.next({ sequence: source.children, currentIndex: initialIndex });
    this.moveTo(initialIndex, 0);
    return this.duration$.value;
  }

  async play() {
    this.calls.push("play");
    this.playing$.next(true);
    this.publish();
  }

  async pause() {
    this.calls.push("pause");
    this.playing$.next(false);
    this.publish();
  }

  async stop() {
    this.calls.push("stop");
    this.playing$.next(false);
    this.setState(ProcessingState.idle);
  }

  async seek(position: Millis, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (this.disposed) return;
    this.moveTo(index ?? this.currentIndex ?? 0, position);
  }

  async seekToNext() {
    this.calls.push("seekToNext");
    const next = nextIndex(this.currentIndex, this.source?.length ?? 0, this.loopMode);
    if (next !== null) this.moveTo(next, 0);
  }

  async seekToPrevious() {
    this.calls.push("seekToPrevious");
    const previous = previousIndex(this.currentIndex, this.source?.length ?? 0, this.loopMode);
    if (previous !== null) this.moveTo(previous, 0);
  }

  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speed$.next(speed);
    this.publish();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    this.loop$.next(mode);
    this.publish();
  }

  async dispose() {
    this.calls.push("dispose");
    this.disposed = true;
  }

  // Test controls

  /** The playback position moves, as it does while playing. */
  emitPosition(position: Millis) {
    this.position$.next(position);
  }

  setDuration(duration: Millis | null) {
    this.duration$.next(duration);
    this.publish();
  }

  setState(state: ProcessingState) {
    this.state = state;
    this.publish();
  }

  /** A playback error on the playback-event stream. */
  failPlayback(error = new PlayerException(4, "Playback failed", this.currentIndex)) {
    this.errors.next(error);
  }

  private moveTo(index: number, position: Millis) {
    this.index$.next(index);
    this.position$.next(position);
    this.duration$.next(this.durations[index] ?? null);
    this.setState(ProcessingState.ready);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position$?.value ?? 0,
      updateTime: 0,
      bufferedPosition: this.buffered$?.value ?? 0,
      duration: this.duration$?.value ?? null,
      currentIndex: this.index$?.value ?? null,
    };
  }

  private publish() {
    this.events.next(this.snapshot());
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];
  /** Prepares each new player before it is handed out (durations, failing entries). */
  prepare: (player: FakeAudioPlayer) => void = () => {};

  create() {
    const player = new FakeAudioPlayer();
    this.prepare(player);
    this.created.push(player);
    return player;
  }

  get last(): FakeAudioPlayer {
    const player = this.created.at(-1);
    if (!player) throw new Error("No player was made yet");
    return player;
  }
}
