/*
 * Holds the snapshot of playback that a handler publishes, together with the buttons and commands
 * it offers. Its fields are read-only: a change goes through `copyWith`, which builds a new
 * snapshot by way of the constructor and its defaults. The position is stored as a point and the
 * time at which it held, and `position` works out the present value from the two, so that passing
 * time alone needs no new snapshot.
 */
import { LoopMode, type Millis, ProcessingState } from "../audio-player";

export enum MediaAction {
  stop = "stop",
  pause = "pause",
  play = "play",
  rewind = "rewind",
  skipToPrevious = "skipToPrevious",
  skipToNext = "skipToNext",
  fastForward = "fastForward",
  seek = "seek",
  seekBackward = "seekBackward",
  seekForward = "seekForward",
}

/** A button of the media notification. */
export class MediaControl {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}

  static readonly skipToPrevious = new MediaControl(
    "drawable/audio_service_skip_previous",
    "Previous",
    MediaAction.skipToPrevious,
  );
  static readonly play = new MediaControl("drawable/audio_service_play_arrow", "Play", MediaAction.play);
  static readonly pause = new MediaControl("drawable/audio_service_pause", "Pause", MediaAction.pause);
  static readonly stop = new MediaControl("drawable/audio_service_stop", "Stop", MediaAction.stop);
  static readonly skipToNext = new MediaControl(
    "drawable/audio_service_skip_next",
    "Next",
    MediaAction.skipToNext,
  );
}

export interface PlaybackStateFields {
  processingState: ProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  androidCompactActionIndices?: readonly number[];
  systemActions: ReadonlySet<MediaAction>;
  updatePosition: Millis;
  bufferedPosition: Millis;
  speed: number;
  /** Wall-clock time (ms since the epoch) at which `updatePosition` held. */
  updateTime: number;
  errorCode?: number;
  errorMessage?: string;
  loopMode: LoopMode;
  queueIndex?: number | null;
}

/** What the handler tells the media session about playback. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  readonly updateTime: number;
  readonly errorCode?: number;
  readonly errorMessage?: string;
  readonly loopMode: LoopMode;
  readonly queueIndex?: number | null;

  /**
   * The defaults replace only null and undefined. An explicit 0 or false is kept, so a speed of 0
   * stays 0 and holds the position still.
   */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? ProcessingState.idle;
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.androidCompactActionIndices = fields.androidCompactActionIndices;
    this.systemActions = fields.systemActions ?? new Set();
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    // Without a time, the position counts as measured at construction.
    this.updateTime = fields.updateTime ?? Date.now();
    this.errorCode = fields.errorCode;
    this.errorMessage = fields.errorMessage;
    this.loopMode = fields.loopMode ?? LoopMode.off;
    this.queueIndex = fields.queueIndex;
  }

  /**
   * `updateTime` is carried over as well, so a new `updatePosition` needs a new `updateTime` with
   * it; otherwise the time since the old one is added on top. A key given as undefined overrides
   * the old value and ends up at the constructor's default, if there is one.
   */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }

  /** The position now: while playing and ready it moves on from `updatePosition` at `speed`. */
  position(now: number = Date.now()): Millis {
    if (!this.playing || this.processingState !== ProcessingState.ready) return this.updatePosition;
    // With `updatePosition` 10000, speed 1.5 and 2000 ms gone by, this gives 10000 + 2000 * 1.5 =
    // 13000. A clock that reads earlier than `updateTime` counts as no time passed.
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}
