import {
  type AudioPlayer,
  type AudioPlayerFactory,
  type ConcatenatingAudioSource,
  type LoopMode,
  type Millis,
  PlayerException,
  type PlayOrder,
  type PreloadedStart,
  ProcessingState,
} from "./index";
import { PlayerStreams } from "./player-streams";
import { nextIndex, orderWithout, previousIndex } from "./queue-order";

/**
 * A player that plays nothing: commands change its state at once, and a test moves the position,
 * sets durations and raises errors by hand. `calls` lists the commands received.
 */
export class FakeAudioPlayer extends PlayerStreams implements AudioPlayer {
  readonly calls: string[] = [];
  /** `setAudioSource` rejects when asked to start at one of these entries. */
  readonly failingStartEntries = new Set<number>();
  /** Durations by entry index, reported when an entry becomes current. */
  durations: Millis[] = [];
  disposed = false;
  source: ConcatenatingAudioSource | null = null;

  private state = ProcessingState.idle;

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

  async setAudioSource(source: ConcatenatingAudioSource, initialIndex = 0) {
    this.calls.push(`setAudioSource ${initialIndex}`);
    this.source = source;
    source.onRemove((removed) => {
      this.shuffle$.next(orderWithout(this.shuffleOrder, removed));
      this.sequence$.next({ sequence: source.children, currentIndex: this.currentIndex });
    });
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
    this.publishEvent();
  }

  async pause() {
    this.calls.push("pause");
    this.playing$.next(false);
    this.publishEvent();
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
    const next = nextIndex(this.currentIndex, this.source?.length ?? 0, this.loopMode, this.shuffleOrder);
    if (next !== null) this.moveTo(next, 0);
  }

  async seekToPrevious() {
    this.calls.push("seekToPrevious");
    const previous = previousIndex(
      this.currentIndex,
      this.source?.length ?? 0,
      this.loopMode,
      this.shuffleOrder,
    );
    if (previous !== null) this.moveTo(previous, 0);
  }

  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speed$.next(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    this.loop$.next(mode);
    this.publishEvent();
  }

  async setShuffleOrder(order: PlayOrder) {
    this.calls.push(order ? `setShuffleOrder ${order.join(",")}` : "setShuffleOrder none");
    this.shuffle$.next(order);
    this.publishEvent();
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
    this.publishEvent();
  }

  setState(state: ProcessingState) {
    this.state = state;
    this.publishEvent();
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
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];
  /** The addresses `preload` was asked for, in order. */
  readonly preloaded: string[] = [];
  /** Prepares each new player before it is handed out (durations, failing entries). */
  configure: (player: FakeAudioPlayer) => void = () => {};

  async prepare() {}

  create() {
    this.startedEarly = null;
    const player = new FakeAudioPlayer();
    this.configure(player);
    this.created.push(player);
    return player;
  }

  preload(uri: URL) {
    this.preloaded.push(uri.href);
  }

  /** The lengths `trackLength` answers, by address; an address not named has none. */
  readonly trackLengths = new Map<string, Millis>();

  async trackLength(uri: URL): Promise<Millis | null> {
    return this.trackLengths.get(uri.href) ?? null;
  }

  /** Whether `startPreloaded` starts the preloaded track (off: as a platform that cannot). */
  startsPreloaded = false;
  /** What `startPreloaded` started, until a player takes it over or it is stopped. */
  startedEarly: ({ address: string } & PreloadedStart) | null = null;

  startPreloaded(uri: URL, start: PreloadedStart) {
    if (!this.startsPreloaded || this.preloaded.at(-1) !== uri.href) return null;
    this.startedEarly = { address: uri.href, ...start };
    return Promise.resolve();
  }

  stopPreloaded() {
    this.startedEarly = null;
  }

  get last(): FakeAudioPlayer {
    const player = this.created.at(-1);
    if (!player) throw new Error("No player was made yet");
    return player;
  }
}
