import { filter, firstValueFrom, ReplaySubject, type Subscription } from "rxjs";
import {
  type GlobalAudioPlayerCubit,
  STOPPED_ROUTE,
} from "../framework/global-audio-player/global-audio-player-cubit";
import {
  type AudioPlayer,
  type AudioPlayerFactory,
  ConcatenatingAudioSource,
  isPlaybackError,
  LoopMode,
  type PlaybackEvent,
  PlayerException,
  ProcessingState,
  UriAudioSource,
} from "../platform/audio-player";
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  BaseAudioHandler,
  type CustomActionExtras,
  MediaAction,
  MediaControl,
  type MediaItem,
} from "../platform/media-session";
import { CustomActionHelper } from "./custom-action-helper";
import { ErrorState } from "./error-state";

export const TRACK_ERROR_TITLE = "Track Error";
export const TRACK_ERROR_MESSAGE = "An error has occurred while trying to play audio tack";
export const PLAYER_ERROR_TITLE = "Player Error";
export const PLAYER_ERROR_MESSAGE = "An error has occurred while trying to set Audios Source...";

/** Attempts after a failed hand-over, counted from entry 0. */
const LAST_RETRY_ENTRY = 5;

const PROCESSING_STATES: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const REPEAT_MODES: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

const LOOP_MODES: Record<AudioServiceRepeatMode, LoopMode> = {
  [AudioServiceRepeatMode.none]: LoopMode.off,
  [AudioServiceRepeatMode.one]: LoopMode.one,
  [AudioServiceRepeatMode.all]: LoopMode.all,
  [AudioServiceRepeatMode.group]: LoopMode.all,
};

/** Failures of the platform, the player or the network, which "handleError" acts on. */
function isPlaybackFailure(value: unknown): boolean {
  if (value instanceof PlayerException) return true;
  return value instanceof Error && (value.name === "PlatformException" || value.name === "SocketException");
}

/** The common base of the background handlers: their error stream and the shared skip operations. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Errors for the player screens; a new listener gets the latest one. */
  readonly playerErrors = new ReplaySubject<ErrorState>(1);

  abstract get player(): AudioPlayer;

  async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }
}

/**
 * Plays one playlist for as long as it is the playing one, also after its player screen closed.
 * The media session drives it; it publishes playback state, queue and current item.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioPlayer;
  playlist = new ConcatenatingAudioSource<MediaItem>([]);
  private errorReportingArmed = true;
  private readonly subscriptions: Subscription[] = [];
  /** The start-up sequence; construction does not wait for it. */
  readonly started: Promise<void>;

  constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    players: AudioPlayerFactory,
  ) {
    super();
    this.player = players.create();
    this.started = this.startUp();
  }

  private async startUp(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.loadPlaylist();
    const player = this.player;
    this.subscriptions.push(
      player.playbackEventStream
        .pipe(filter((notice): notice is PlaybackEvent => !isPlaybackError(notice)))
        .subscribe((event) => this.broadcastState(event)),
      player.currentIndexStream.subscribe((index) => {
        const item = index === null ? undefined : this.queue.value[index];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStateStream.subscribe((sequence) => {
        if (!sequence || sequence.sequence.length === 0) return;
        this.queue.next(
          sequence.sequence
            .map((entry) => entry.tag as MediaItem | undefined)
            .filter((tag): tag is MediaItem => tag !== undefined),
        );
      }),
      player.playbackEventStream.pipe(filter(isPlaybackError)).subscribe(() => this.playbackErrorOccurred()),
    );
  }

  /** Hands the queue to the player; a failed hand-over is retried from entry 0 on, silently. */
  private async loadPlaylist(): Promise<void> {
    let playlist: ConcatenatingAudioSource<MediaItem>;
    try {
      playlist = new ConcatenatingAudioSource(
        this.queue.value.map((item) => new UriAudioSource(new URL(item.id), item)),
      );
    } catch {
      this.playerErrors.next(new ErrorState(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
      return;
    }
    this.playlist = playlist;
    try {
      await this.player.setAudioSource(playlist, this.initialIndex);
      return;
    } catch {
      // Retried below.
    }
    for (let entry = 0; entry < playlist.length && entry <= LAST_RETRY_ENTRY; entry++) {
      try {
        await this.player.setAudioSource(playlist, entry);
        return;
      } catch {
        // Try the next entry.
      }
    }
  }

  private broadcastState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        androidCompactActionIndices: [0, 1, 3],
        systemActions: new Set([MediaAction.seek]),
        processingState: PROCESSING_STATES[event.processingState],
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        updateTime: Date.now(),
        queueIndex: event.currentIndex,
        repeatMode: REPEAT_MODES[player.loopMode],
        shuffleMode: AudioServiceShuffleMode.none,
      }),
    );
  }

  private playbackErrorOccurred(): void {
    if (!this.errorReportingArmed) return;
    this.errorReportingArmed = false;
    this.playerErrors.next(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
  }

  // Commands of the media session and the player screens

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    void this.player.seek(0, index);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    void this.player.setLoopMode(LOOP_MODES[mode]);
  }

  async stop(): Promise<void> {
    this.globalPlayerCubit.setActivePlayer(STOPPED_ROUTE);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.publishIdle();
  }

  async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case "dispose":
        await this.player.dispose();
        for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
        await this.publishIdle();
        break;
      case "loadBackgroundImage":
        this.currentItemChanger().replaceCurrent((item) =>
          item.copyWith({ artUri: new URL(String(extras?.path)) }),
        );
        break;
      case "handleError":
        await this.handleError(extras?.error);
        break;
      case "updateTrackDuration":
        this.currentItemChanger().updateTrackDuration(extras);
        break;
    }
    return undefined;
  }

  /** Drops the failing track from the queue and starts over at the first one. */
  private async handleError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const index = this.player.currentIndex;
    if (index !== null && index < this.playlist.length) {
      // The player may already have republished the shortened sequence; remove from the queue as it was.
      const queue = this.queue.value;
      await this.playlist.removeAt(index);
      this.queue.next(queue.filter((_, i) => i !== index));
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.errorReportingArmed = true;
  }

  private currentItemChanger(): CustomActionHelper {
    return new CustomActionHelper(this.player, this.queue, this.mediaItem);
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === AudioProcessingState.idle)),
    );
  }
}

/** Holds the one live handler. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton.shared ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton.shared;
  }

  audioHandler: AudioHandlerBackgroundTask | null = null;

  /** Stops the handler held so far, then holds the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
  }
}
