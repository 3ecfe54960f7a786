import { BehaviorSubject, filter, firstValueFrom, ReplaySubject, Subscription } from "rxjs";
import {
  type GlobalAudioPlayerCubit,
  STOPPED_ROUTE,
} from "../framework/global-audio-player/global-audio-player-cubit";
import { DEFAULT_STRINGS } from "../framework/strings/default-strings";
import {
  type AudioPlayer,
  type AudioPlayerFactory,
  ConcatenatingAudioSource,
  isPlaybackError,
  type LoopMode,
  type Millis,
  type PlaybackEvent,
  type PlayOrder,
  ProcessingState,
  UriAudioSource,
} from "../platform/audio-player";
import { BaseAudioHandler, MediaAction, MediaControl, type MediaItem } from "../platform/media-session";
import { SessionArtwork } from "../platform/media-session/artwork";
import { ErrorState } from "./error-state";

export const TRACK_ERROR_TITLE = DEFAULT_STRINGS["player.trackErrorTitle"];
export const TRACK_ERROR_MESSAGE = DEFAULT_STRINGS["player.trackErrorMessage"];
export const PLAYER_ERROR_TITLE = DEFAULT_STRINGS["player.sourceErrorTitle"];
export const PLAYER_ERROR_MESSAGE = DEFAULT_STRINGS["player.sourceErrorMessage"];

/** Attempts after a failed hand-over, counted from entry 0. */
const LAST_RETRY_ENTRY = 5;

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

  /** Frees the player and stops following it; the handler publishes idle and is not used again. */
  abstract dispose(): Promise<void>;

  /** The current item shows `picture` as its art (in the media session). */
  abstract setArtwork(picture: Uint8Array): void;

  /** The current item learns its length, in whole milliseconds; any other number changes nothing. */
  abstract updateTrackDuration(duration: Millis): void;
}

/**
 * Plays one playlist for as long as it is the playing one, also after its player screen closed.
 * The media session drives it; it publishes playback state, queue and current item.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioPlayer;
  playlist = new ConcatenatingAudioSource<MediaItem>([]);
  private errorReportingArmed = true;
  /** What the handler hears from its player, until `dispose`. */
  private readonly following = new Subscription();
  /** The start-up sequence; construction does not wait for it. */
  readonly started: Promise<void>;

  constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    players: AudioPlayerFactory,
    private readonly artwork = new SessionArtwork(),
  ) {
    super();
    this.player = players.create();
    this.started = this.startUp();
  }

  private async startUp(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.loadPlaylist();
    const player = this.player;
    for (const subscription of [
      player.playbackEventStream
        .pipe(filter((notice): notice is PlaybackEvent => !isPlaybackError(notice)))
        .subscribe((event) => this.broadcastState(event)),
      player.currentIndexStream.subscribe((index) => {
        const item = index === null ? undefined : this.queue.value[index];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStateStream.subscribe((sequence) => {
        if (!sequence || sequence.sequence.length === 0) return;
        const queue = this.queueOf(
          sequence.sequence
            .map((entry) => entry.tag as MediaItem | undefined)
            .filter((tag): tag is MediaItem => tag !== undefined),
        );
        if (queue) this.queue.next(queue);
      }),
      player.playbackEventStream.pipe(filter(isPlaybackError)).subscribe(() => this.playbackErrorOccurred()),
    ])
      this.following.add(subscription);
  }

  /**
   * The queue for the player's sequence, or nothing when it is the one published (the player
   * republishes its sequence at every change of track). The player's tags are the items as first
   * handed over; a length or artwork learned since (possibly before the handler followed the
   * player, which replays its sequence) stays on its item. Items are matched in order, not by id
   * alone: a playlist may hold one file twice, under two titles.
   */
  private queueOf(tags: readonly MediaItem[]): readonly MediaItem[] | null {
    const published = this.queue.value;
    let changed = tags.length !== published.length;
    let next = 0;
    const queue = tags.map((tag, place) => {
      let at = next;
      while (at < published.length && published[at].id !== tag.id) at++;
      if (at === published.length) {
        changed = true;
        return tag;
      }
      next = at + 1;
      if (at !== place) changed = true;
      return published[at];
    });
    return changed ? queue : null;
  }

  /** Hands the queue to the player; a failed hand-over is retried from entry 0 on, silently. */
  private async loadPlaylist(): Promise<void> {
    let playlist: ConcatenatingAudioSource<MediaItem>;
    try {
      playlist = new ConcatenatingAudioSource(
        this.queue.value.map((item) => new UriAudioSource(new URL(item.id), item)),
      );
    } catch {
      this.playerErrors.next(
        new ErrorState(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE, {
          title: "player.sourceErrorTitle",
          message: "player.sourceErrorMessage",
        }),
      );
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
        processingState: event.processingState,
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        updateTime: Date.now(),
        queueIndex: event.currentIndex,
        loopMode: player.loopMode,
      }),
    );
  }

  // Only the first error of a handler is shown: a playlist whose tracks all fail raises one message.
  private playbackErrorOccurred(): void {
    if (!this.errorReportingArmed) return;
    this.errorReportingArmed = false;
    this.playerErrors.next(
      new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE, {
        title: "player.trackErrorTitle",
        message: "player.trackErrorMessage",
      }),
    );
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

  async setLoopMode(mode: LoopMode): Promise<void> {
    void this.player.setLoopMode(mode);
  }

  async setShuffleOrder(order: PlayOrder): Promise<void> {
    await this.player.setShuffleOrder(order);
  }

  async stop(): Promise<void> {
    this.globalPlayerCubit.setActivePlayer(STOPPED_ROUTE);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.publishIdle();
  }

  async dispose(): Promise<void> {
    await this.player.dispose();
    this.following.unsubscribe();
    this.artwork.release();
    await this.publishIdle();
  }

  setArtwork(picture: Uint8Array): void {
    const index = this.currentQueueIndex();
    if (index === null) return;
    const artUri = this.artwork.show(picture);
    // Only the current item carries art: the address an earlier item had is revoked after a while.
    this.publishQueue(
      this.queue.value.map((item, i) =>
        i === index ? item.copyWith({ artUri }) : item.artUri ? item.copyWith({ artUri: undefined }) : item,
      ),
      index,
    );
  }

  updateTrackDuration(duration: Millis): void {
    const index = this.currentQueueIndex();
    if (index === null || !Number.isInteger(duration)) return;
    this.publishQueue(
      this.queue.value.map((item, i) => (i === index ? item.copyWith({ duration }) : item)),
      index,
    );
  }

  /** The queue index of the player's current entry, when the queue has it; none once disposed. */
  private currentQueueIndex(): number | null {
    if (this.following.closed) return null;
    const index = this.player.currentIndex;
    return index !== null && index < this.queue.value.length ? index : null;
  }

  /** Publishes a changed queue, then its item at `current` as the current item. */
  private publishQueue(queue: readonly MediaItem[], current: number): void {
    this.queue.next(queue);
    this.mediaItem.next(queue[current]);
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: ProcessingState.idle }));
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === ProcessingState.idle)),
    );
  }
}

/** Holds the one live handler. */
export class AudioHandlerSingleton {
  /** The handler held, and each one that replaces it. */
  readonly handlers = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.handlers.value;
  }

  /** Stops and releases the handler held so far, then holds the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.audioHandler;
    if (previous) {
      await previous.stop();
      // Nothing uses a replaced handler again: free its player (a no-op when it was released already).
      if (previous !== handler) await previous.dispose();
    }
    this.handlers.next(handler);
  }
}
