import type { Observable } from "rxjs";

/** Time spans are milliseconds (fractions allowed). */
export type Millis = number;

/** How far the player is with the current entry; the media session publishes the same states. */
export enum ProcessingState {
  idle = "idle",
  loading = "loading",
  buffering = "buffering",
  ready = "ready",
  completed = "completed",
}

/** What follows the end of an entry (see `queue-order.ts`); the media session publishes the same modes. */
export enum LoopMode {
  off = "off",
  one = "one",
  all = "all",
}

/**
 * The order a player visits its entries in, as entry indices: a shuffle, or none for the
 * playlist's own order. An order that does not hold every entry once counts as none.
 */
export type PlayOrder = readonly number[] | null;

/** One playlist entry: an address and the record it stands for. */
export class UriAudioSource<T = unknown> {
  constructor(
    readonly uri: URL,
    readonly tag?: T,
  ) {}
}

/** A playlist of entries played one after another; entries can be removed while it plays. */
export class ConcatenatingAudioSource<T = unknown> {
  private entries: UriAudioSource<T>[];
  private readonly listeners = new Set<(removedIndex: number) => void>();

  constructor(children: readonly UriAudioSource<T>[]) {
    this.entries = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Removes one entry; resolves once every player holding this playlist has taken the change. */
  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.entries.length) throw new RangeError(`No playlist entry at ${index}`);
    this.entries = this.entries.filter((_, i) => i !== index);
    await Promise.all([...this.listeners].map((listener) => listener(index)));
  }

  /** For players: hears of removals until the returned function is called. */
  onRemove(listener: (removedIndex: number) => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Position at `updateTime`. */
  updatePosition: Millis;
  /** Wall-clock time (ms since the epoch) of `updatePosition`. */
  updateTime: number;
  bufferedPosition: Millis;
  duration: Millis | null;
  currentIndex: number | null;
}

/** A load or playback failure, carried on the playback-event stream. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = "PlayerException";
  }
}

/** The playback-event stream carries events and, between them, errors. */
export type PlaybackNotice = PlaybackEvent | PlayerException;

export function isPlaybackError(notice: PlaybackNotice): notice is PlayerException {
  return notice instanceof PlayerException;
}

export interface SequenceState<T = unknown> {
  /** The entries in play order. */
  sequence: readonly UriAudioSource<T>[];
  currentIndex: number | null;
}

/**
 * One player for one playlist. Every stream hands its latest value to a new listener at once,
 * except errors, which only listeners present at the time hear.
 */
export interface AudioPlayer {
  /** Hands over the playlist, starting at `initialIndex`; rejects with a `PlayerException` when it cannot load. */
  setAudioSource(source: ConcatenatingAudioSource, initialIndex?: number): Promise<Millis | null>;
  /** Plays now, or as soon as a playlist is loaded. Stays paused when the system refuses playback. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and frees the decoder; the position is kept. */
  stop(): Promise<void>;
  /** Moves within the entry at `index`, or within the current entry. */
  seek(position: Millis, index?: number): Promise<void>;
  /** Loop one: the current entry again; loop off: nothing after the last; loop all: wraps around. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * Next, previous, the end of an entry and the loop all wrap follow `order` from now on (none: the
   * playlist's own order). The sequence and the current index stay the playlist's.
   */
  setShuffleOrder(order: PlayOrder): Promise<void>;
  /** Frees the player; later calls do nothing. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleOrder: PlayOrder;
  readonly currentIndex: number | null;
  readonly processingState: ProcessingState;

  readonly playbackEventStream: Observable<PlaybackNotice>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly durationStream: Observable<Millis | null>;
  readonly positionStream: Observable<Millis>;
  readonly playingStream: Observable<boolean>;
  readonly bufferedPositionStream: Observable<Millis>;
  readonly speedStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleOrderStream: Observable<PlayOrder>;
}

/** Makes a fresh player; each background handler owns one. */
export interface AudioPlayerFactory {
  /** Resolves once `create` can be called (the implementation may be loaded on demand). */
  prepare(): Promise<void>;
  create(): AudioPlayer;
  /**
   * Starts loading `uri`, the track the next player made is expected to open first, so that its
   * play starts at once. Nothing plays; a later call replaces the track being loaded.
   */
  preload(uri: URL): void;
  /** The length of the file at `uri`, read from its metadata without playing it; none when it cannot be read. */
  trackLength(uri: URL): Promise<Millis | null>;
  /**
   * Starts the element `preload` loaded, at `start`, when it holds `uri`: called inside the tap on
   * Play, so that sound starts before any state is published. The next player made takes the
   * element over playing. Answers null when nothing was started, otherwise a promise that settles
   * once the element plays (or after a short while): what the app publishes waits for it, so that
   * no redraw stands between the tap and the sound.
   */
  startPreloaded(uri: URL, start: PreloadedStart): Promise<void> | null;
  /** Stops what `startPreloaded` started when no player came to take it over. */
  stopPreloaded(): void;
}

/** Where and how fast a track started from its preloaded element plays. */
export interface PreloadedStart {
  position: Millis;
  speed: number;
}
