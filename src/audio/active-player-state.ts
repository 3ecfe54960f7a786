import { DEFAULT_STRINGS } from "../framework/strings/default-strings";
import { LoopMode, type Millis, ProcessingState } from "../platform/audio-player";
import type { MediaItem } from "../platform/media-session";
import { ErrorState, NO_ERROR } from "./error-state";

export enum ActivePlayerStatus {
  initial = "initial",
  imageLoading = "imageLoading",
  imageChanged = "imageChanged",
  imageError = "imageError",
  error = "error",
}

export enum TracksStatus {
  initial = "initial",
  tracksLoading = "tracksLoading",
  tracksLoaded = "tracksLoaded",
  tracksEmpty = "tracksEmpty",
  tracksError = "tracksError",
}

export const HANDLER_START_ERROR = new ErrorState(
  DEFAULT_STRINGS["player.errorTitle"],
  DEFAULT_STRINGS["player.startErrorMessage"],
  { title: "player.errorTitle", message: "player.startErrorMessage" },
);

export interface ActivePlayerStateFields {
  loopMode: LoopMode;
  /** The shuffled play order of the playlist (entry indices); empty while it plays in its own order. */
  shuffleOrder: readonly number[];
  inactiveQueue: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentMediaItem: MediaItem | null;
  currentInactiveMediaItem: MediaItem | null;
  currentIndex: number;
  inactivePlayerIndex: number;
  position: Millis;
  activePlayerStatus: ActivePlayerStatus;
  processingState: ProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  duration: Millis;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  coverImage: Uint8Array | null;
  /** The cover of the track shown before playback, once read (its picture is null when it has none). */
  inactiveCover: InactiveCover | null;
  speed: number;
  /** Inactive, showing the place the listener left off (position, speed): the next start resumes there. */
  resumed: boolean;
}

export interface InactiveCover {
  /** The media item id whose cover this is. */
  id: string;
  picture: Uint8Array | null;
}

/** What one player screen shows. A change copies the state; a field can be replaced but never cleared. */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode = LoopMode.off;
  readonly shuffleOrder: readonly number[] = [];
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem: MediaItem | null = null;
  readonly currentInactiveMediaItem: MediaItem | null = null;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly position: Millis = 0;
  readonly activePlayerStatus: ActivePlayerStatus = ActivePlayerStatus.initial;
  readonly processingState: ProcessingState = ProcessingState.idle;
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: Millis = 0;
  readonly errorState: ErrorState = NO_ERROR;
  readonly tracksStatus: TracksStatus = TracksStatus.initial;
  readonly coverImage: Uint8Array | null = null;
  readonly inactiveCover: InactiveCover | null = null;
  readonly speed: number = 1.0;
  readonly resumed: boolean = false;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    Object.assign(this, ActivePlayerState.given(fields));
  }

  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...ActivePlayerState.given(changes) });
  }

  private static given(fields: Partial<ActivePlayerStateFields>): Partial<ActivePlayerStateFields> {
    return Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== null && value !== undefined),
    );
  }
}
