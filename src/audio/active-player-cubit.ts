import { combineLatest, distinctUntilChanged, filter, map, type Observable, type Subscription } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { Cubit } from "../framework/state/cubit";
import { type AudioPlayerFactory, LoopMode, type Millis } from "../platform/audio-player";
import type { Files } from "../platform/files";
import { fileAddress } from "../platform/files/file-address";
import { debugPrint, developerLog } from "../platform/log";
import {
  AudioProcessingState,
  type AudioServiceConfig,
  AudioServiceRepeatMode,
  MediaItem,
  type MediaSessionService,
  type PlaybackState,
} from "../platform/media-session";
import {
  type AudioHandlerBackgroundTask,
  type AudioHandlerSingleton,
  RegularAudioHandler,
} from "./audio-handler";
import { isNetworkTrack } from "./audio-model";
import { CoverImageRepository, type PictureReader } from "./cover-image-repository";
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

export enum AudioPlayerType {
  regular = "regular",
  podcast = "podcast",
  radio = "radio",
}

export const DEFAULT_ICON_ASSET = "packages/audio_utilities/assets/music-icon.png";
export const HANDLER_START_ERROR = new ErrorState(
  "Error",
  "An error has occurred while initializing audio handler.",
);

export interface ActivePlayerStateFields {
  loopMode: LoopMode;
  inactiveQueue: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentMediaItem: MediaItem | null;
  currentInactiveMediaItem: MediaItem | null;
  currentIndex: number;
  inactivePlayerIndex: number;
  position: Millis;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  duration: Millis;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  coverImage: Uint8Array | null;
  speed: number;
}

/** What one player screen shows. A change copies the state; a field can be replaced but never cleared. */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode = LoopMode.off;
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem: MediaItem | null = null;
  readonly currentInactiveMediaItem: MediaItem | null = null;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly position: Millis = 0;
  readonly activePlayerStatus: ActivePlayerStatus = ActivePlayerStatus.initial;
  readonly processingState: AudioProcessingState = AudioProcessingState.idle;
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: Millis = 0;
  readonly errorState: ErrorState = NO_ERROR;
  readonly tracksStatus: TracksStatus = TracksStatus.initial;
  readonly coverImage: Uint8Array | null = null;
  readonly speed: number = 1.0;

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

/** One combined reading of the handler. */
export interface ActiveAudioPlayerRxState {
  mediaItem: MediaItem | null;
  queue: readonly MediaItem[];
  playbackState: PlaybackState;
}

/** The outside services a player holder works with. */
export interface ActivePlayerServices {
  mediaSession: MediaSessionService;
  audioPlayers: AudioPlayerFactory;
  files: Files;
  handlers: AudioHandlerSingleton;
  mediaSessionConfig: AudioServiceConfig;
  /** Reads the first ID3v2 picture of an audio file (on a background worker in the app). */
  readPicture: PictureReader;
}

const LOOP_MODE_OF: Record<AudioServiceRepeatMode, LoopMode> = {
  [AudioServiceRepeatMode.none]: LoopMode.off,
  [AudioServiceRepeatMode.one]: LoopMode.one,
  [AudioServiceRepeatMode.all]: LoopMode.all,
  [AudioServiceRepeatMode.group]: LoopMode.all,
};

const isClosedError = (error: unknown) =>
  error instanceof Error && error.message === "Cannot emit new states after calling close";

/**
 * The state holder behind one player screen: knows the screen's own playlist, whether the running
 * handler plays it, starts it, forwards commands and mirrors the handler into `ActivePlayerState`.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly coverImageRepository: CoverImageRepository;
  handlerSingleton: AudioHandlerSingleton | null = null;
  playlistEndHandled = false;

  private globalSubscription: Subscription | undefined;
  private combinedSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private coverSubscription: Subscription | undefined;
  /** Counts cover steps, so that a step overtaken by a later track leaves the state alone. */
  private coverRun = 0;

  constructor(
    readonly route: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    protected readonly services: ActivePlayerServices,
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository = new CoverImageRepository(services.files, services.readPicture);
    if (globalPlayerCubit.state.activePlayerRoute === route) this.run(this.attach());
    this.globalSubscription = globalPlayerCubit.stream.subscribe((global) =>
      this.emit(this.state.copyWith({ isPlayerActive: global.activePlayerRoute === route })),
    );
    this.onClose(() => {
      for (const subscription of [
        this.globalSubscription,
        this.combinedSubscription,
        this.playingSubscription,
        this.durationSubscription,
        this.positionSubscription,
        this.errorSubscription,
      ])
        subscription?.unsubscribe();
      // The cover subscription stays: the handler goes on playing after the screen has gone.
    });
  }

  /** The handler this holder talks to, if it attached to one. */
  protected get handler(): AudioHandlerBackgroundTask | null {
    return this.handlerSingleton?.audioHandler ?? null;
  }

  /** The play button: start this playlist, start the stopped one again, or play. */
  async playOrStart(route: string, playlist: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) await this.startPlayer(route, state.inactivePlayerIndex, playlist);
    else if (state.processingState === AudioProcessingState.idle)
      await this.startPlayer(route, state.currentIndex, state.queue);
    else this.playPlayer();
  }

  async startPlayer(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    const first = queue[index];
    if (!first) return;
    this.globalPlayerCubit.setActivePlayer(route);
    this.combinedSubscription?.unsubscribe();
    this.combinedSubscription = undefined;
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        speed: 1.0,
        queue,
        currentMediaItem: new MediaItem({
          id: first.id,
          title: first.title,
          album: first.album,
          artist: first.artist,
          duration: 0,
          playable: true,
        }),
      }),
    );
    await this.initAudioHandler(route, index, queue);
  }

  private async initAudioHandler(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    const { mediaSession, mediaSessionConfig, audioPlayers, handlers } = this.services;
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction("dispose");
    }
    let handler: RegularAudioHandler;
    try {
      handler = await mediaSession.start(
        () => new RegularAudioHandler(this.globalPlayerCubit, index, queue, audioPlayers),
        mediaSessionConfig,
      );
    } catch (error) {
      debugPrint(String(error));
      this.emit(
        this.state.copyWith({
          errorState: HANDLER_START_ERROR,
          activePlayerStatus: ActivePlayerStatus.error,
        }),
      );
      return;
    }
    this.handlerSingleton = handlers;
    await handlers.setHandler(handler);
    this.globalPlayerCubit.setActivePlayer(route);
    if (!handlers.audioHandler) developerLog("audioHandler is null, TRY RUNNING IN RELEASE MODE");
    // The new player starts with loop off: hand it the loop mode the screen shows.
    if (this.state.loopMode !== LoopMode.off) void handler.setRepeatMode(AudioServiceRepeatMode.one);
    this.followCombinedState(handler);
    this.followDurationAndPosition(handler);
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = handler.playerErrors.subscribe((error) => {
      void handler.customAction("handleError", { error });
      this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.error, errorState: error }));
    });
    this.playPlayer();
    this.followPlaying(handler);
    await this.startCovers(handler);
  }

  /** Mirrors the handler that already plays this playlist. */
  private async attach(): Promise<void> {
    this.handlerSingleton = this.services.handlers;
    const handler = this.handler;
    if (!handler) return;
    this.followCombinedState(handler);
    this.followPlaying(handler);
    await this.startCovers(handler);
    this.followDurationAndPosition(handler);
    // Speed and loop mode come from the handler too, so that a returning screen shows what plays.
    const published = handler.playbackState.value;
    this.emit(
      this.state.copyWith({
        speed: published.speed,
        loopMode: LOOP_MODE_OF[published.repeatMode],
        isPlayerActive: true,
      }),
    );
  }

  // Following the handler

  private followCombinedState(handler: AudioHandlerBackgroundTask): void {
    this.combinedSubscription?.unsubscribe();
    const readings: Observable<ActiveAudioPlayerRxState> = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).pipe(map(([mediaItem, queue, playbackState]) => ({ mediaItem, queue, playbackState })));
    this.combinedSubscription = readings.subscribe(({ mediaItem, queue, playbackState }) => {
      if (!mediaItem) return;
      const index = queue.indexOf(mediaItem);
      if (index < 0) return;
      this.emit(
        this.state.copyWith({
          currentMediaItem: mediaItem,
          currentInactiveMediaItem: mediaItem,
          currentIndex: index,
          inactivePlayerIndex: index,
          queue,
          processingState: playbackState.processingState,
        }),
      );
    });
  }

  private followPlaying(handler: AudioHandlerBackgroundTask): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.playlistEndHandled = false;
        this.emit(this.state.copyWith({ playing }));
      });
  }

  private followDurationAndPosition(handler: AudioHandlerBackgroundTask): void {
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.emit(this.state.copyWith({ duration: duration ?? 0 })),
    );
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.playlistEndHandled) this.checkPlaylistEnd(position);
      this.emit(this.state.copyWith({ position }));
    });
  }

  /** With loop off, 200 ms before the end of the last track: pause and go back to the first one. */
  private checkPlaylistEnd(position: Millis): void {
    const state = this.state;
    if (state.loopMode !== LoopMode.off) return;
    const duration = Math.trunc(state.duration);
    const at = Math.trunc(position);
    if (duration === 0 || at === 0 || at < duration - 200) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.playlistEndHandled = true;
    const combined = this.combinedSubscription;
    if (!combined) return;
    combined.unsubscribe();
    this.combinedSubscription = undefined;
    this.run(this.restartPlaylist());
  }

  private async restartPlaylist(): Promise<void> {
    this.pausePlayer();
    await this.handler?.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.attach();
    await this.seekInTrack(0);
  }

  // Commands

  playPlayer(): void {
    void this.handler?.play();
    this.sendTrackDuration();
    this.emit(this.state.copyWith({ playing: true }));
  }

  pausePlayer(): void {
    void this.handler?.pause();
    this.emit(this.state.copyWith({ playing: false }));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.emit(this.state.copyWith({ speed }));
  }

  toggleLoopMode(): void {
    if (this.state.loopMode === LoopMode.off) {
      void this.handler?.setRepeatMode(AudioServiceRepeatMode.one);
      this.emit(this.state.copyWith({ loopMode: LoopMode.one }));
    } else {
      void this.handler?.setRepeatMode(AudioServiceRepeatMode.none);
      this.emit(this.state.copyWith({ loopMode: LoopMode.off }));
    }
  }

  async seekInTrack(position: Millis): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.emit(this.state.copyWith({ inactivePlayerIndex: index, currentInactiveMediaItem: item }));
  }

  /** The next button's action, or none on the last track; asking also tells the handler the track's length. */
  nextTrackAction(state: ActivePlayerState): (() => Promise<void>) | undefined {
    const handler = this.handler;
    const { currentMediaItem: item, queue } = state;
    if (!handler || !item || queue.length === 0 || item.equals(queue[queue.length - 1])) return undefined;
    this.sendTrackDuration();
    return () => handler.skipToNext();
  }

  /** The previous button's action, or none on the first track. */
  previousTrackAction(state: ActivePlayerState): (() => Promise<void>) | undefined {
    const handler = this.handler;
    const { currentMediaItem: item, queue } = state;
    if (!handler || !item || queue.length === 0 || item.equals(queue[0])) return undefined;
    this.sendTrackDuration();
    return () => handler.skipToPrevious();
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.state.duration);
    if (handler && duration !== 0) void handler.customAction("updateTrackDuration", { duration });
  }

  // Cover pictures

  /** Tells the handler the art address of the current track. */
  async sendBackgroundImage(address: string): Promise<void> {
    await this.handler?.customAction("loadBackgroundImage", { path: address });
  }

  /** Writes the default icon to the temporary folder and sends it as the current track's art. */
  async loadDefaultBackgroundImage(): Promise<void> {
    const { files } = this.services;
    const bytes = await files.loadAsset(DEFAULT_ICON_ASSET);
    const path = `${await files.temporaryDirectory()}/music.png`;
    await files.writeFile(path, bytes);
    await this.sendBackgroundImage(fileAddress(path));
  }

  private async startCovers(handler: AudioHandlerBackgroundTask): Promise<void> {
    this.coverSubscription?.unsubscribe();
    await this.loadDefaultBackgroundImage();
    this.coverSubscription = handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== null),
        distinctUntilChanged((a, b) => a.id === b.id),
      )
      .subscribe(() => this.run(this.loadCoverImage()));
  }

  /** Shows the embedded picture of the current track, or the default icon when it has none. */
  async loadCoverImage(): Promise<void> {
    const run = ++this.coverRun;
    const item = this.state.currentMediaItem;
    if (!item) return;
    if (isNetworkTrack(item.id)) {
      this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError }));
      return;
    }
    await this.loadDefaultBackgroundImage();
    if (run !== this.coverRun) return;
    this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.imageLoading }));
    const picture = await this.coverImageRepository.getAlbumCover(item.id);
    if (run !== this.coverRun) return;
    if (!picture) {
      this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError }));
      return;
    }
    await this.coverImageRepository.saveCoverImage(
      this,
      picture,
      this.state.currentMediaItem?.title ?? item.title,
    );
    if (run !== this.coverRun) return;
    this.emit(
      this.state.copyWith({ coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged }),
    );
  }

  /** Runs a step without waiting; a step cut short by the screen closing ends quietly. */
  protected run(step: Promise<unknown>): void {
    step.catch((error) => {
      if (!isClosedError(error)) debugPrint(`Player step failed: ${error}`);
    });
  }
}
