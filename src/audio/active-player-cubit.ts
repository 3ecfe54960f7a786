import {
  asapScheduler,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  Subscription,
} from "rxjs";
import type { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { Cubit, StateHolderClosedError } from "../framework/state/cubit";
import {
  type AudioPlayerFactory,
  LoopMode,
  type Millis,
  type PreloadedStart,
  ProcessingState,
} from "../platform/audio-player";
import {
  endsOfOrder,
  isPlayOrderOf,
  type RandomSource,
  shuffledOrder,
} from "../platform/audio-player/queue-order";
import type { Files } from "../platform/files";
import type { HttpClient } from "../platform/http";
import { debugPrint } from "../platform/log";
import { type AudioServiceConfig, MediaItem, type MediaSessionService } from "../platform/media-session";
import { ActivePlayerState, ActivePlayerStatus, HANDLER_START_ERROR } from "./active-player-state";
import type { AudioHandlerBackgroundTask, AudioHandlerSingleton } from "./audio-handler";
import type { PictureReader } from "./cover-image-repository";
import { DEFAULT_LOOP_MODES } from "./loop-modes";
import { PlayerCovers } from "./player-covers";
import { startAudioHandler } from "./player-start";
import { playOrderOf, reachedPlaylistEnd } from "./playlist-end";
import type { ResumePoint } from "./resume-point";
import type { ResumeRecorder } from "./resume-recorder";
import type { ResumeStore } from "./resume-store";

export { DEFAULT_ICON_ASSET } from "./player-covers";

/** The outside services a player holder works with. */
export interface ActivePlayerServices {
  mediaSession: MediaSessionService;
  audioPlayers: AudioPlayerFactory;
  files: Files;
  handlers: AudioHandlerSingleton;
  mediaSessionConfig: AudioServiceConfig;
  /** Reads the first ID3v2 picture of an audio file (on a background worker in the app). */
  readPicture: PictureReader;
  /** Where the listener left off at the last launch; without it every playlist opens at its start. */
  resume?: ResumeStore;
  /** Keeps the place of each handler this holder starts. */
  resumeRecorder?: ResumeRecorder;
  /** Checks that the servers of streamed tracks answer before their playlist shows. */
  http?: HttpClient;
}

/**
 * The state holder behind one player screen: knows the screen's own playlist, whether the running
 * handler plays it, starts it, forwards commands and mirrors the handler into `ActivePlayerState`.
 */
/** With loop all, the ends of a playlist of more than one track lead round to each other. */
const wraps = (state: ActivePlayerState) => state.loopMode === LoopMode.all && state.queue.length > 1;

export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  handlerSingleton: AudioHandlerSingleton | null = null;
  playlistEndHandled = false;

  /** Every subscription of the holder, released on close. */
  private readonly subscriptions = new Subscription();
  /** The subscriptions (within `subscriptions`) that mirror one handler; replaced when the holder follows another. */
  private following: Subscription | null = null;
  private readonly covers: PlayerCovers;
  /** A tap's start is waiting for its element to play: a second tap meanwhile starts nothing more. */
  private waitingForEarlyStart = false;

  constructor(
    readonly route: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    protected readonly services: ActivePlayerServices,
    /** The loop modes the loop button steps through, in order; the first is the one without a loop. */
    readonly loopModes: readonly LoopMode[] = DEFAULT_LOOP_MODES,
    /** Whether the playlist may be shuffled (the shuffle button shows). */
    readonly shuffleAllowed = false,
    /** Draws the shuffled orders. */
    private readonly random: RandomSource = Math.random,
  ) {
    super(new ActivePlayerState());
    this.covers = new PlayerCovers(services.files, services.readPicture);
    // Have the player ready before the user presses play.
    services.audioPlayers.prepare().catch((error) => debugPrint(`Audio player unavailable: ${error}`));
    if (globalPlayerCubit.state.activePlayerRoute === route) this.run(this.attach());
    this.subscriptions.add(
      globalPlayerCubit.stream.subscribe((global) =>
        this.emit(this.state.copyWith({ isPlayerActive: global.activePlayerRoute === route })),
      ),
    );
    this.subscriptions.add(
      this.select((state) =>
        state.isPlayerActive ? null : state.inactiveQueue[state.inactivePlayerIndex]?.id,
      )
        .pipe(filter((id): id is string => Boolean(id)))
        .subscribe((id) => this.preloadTrack(id)),
    );
    // Before playback the screen shows the cover of the track Play would start.
    this.subscriptions.add(
      this.select((state) => (state.isPlayerActive ? null : state.currentInactiveMediaItem))
        .pipe(
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged((a, b) => a.id === b.id),
        )
        .subscribe((item) => this.run(this.showInactiveCover(item))),
    );
    this.onClose(() => this.subscriptions.unsubscribe());
  }

  /** The track Play would start is loading before the tap, so that sound starts at once. */
  private preloadTrack(id: string): void {
    try {
      this.services.audioPlayers.preload(new URL(id));
    } catch {
      // Not an address: Play reports it.
    }
  }

  /** The handler this holder talks to, if it attached to one. */
  protected get handler(): AudioHandlerBackgroundTask | null {
    return this.handlerSingleton?.audioHandler ?? null;
  }

  // Starting and attaching

  /** The play button: start this playlist, start the stopped one again, or play. */
  async playOrStart(route: string, playlist: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) await this.startPlayer(route, state.inactivePlayerIndex, playlist);
    else if (state.processingState === ProcessingState.idle)
      await this.startPlayer(route, state.currentIndex, state.queue);
    else this.playPlayer();
  }

  async startPlayer(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    const first = queue[index];
    if (!first) return;
    const resume = this.state.resumed ? { position: this.state.position, speed: this.state.speed } : null;
    if (this.waitingForEarlyStart) return;
    const early = this.startPreloaded(first, resume ?? { position: 0, speed: 1.0 });
    const startedEarly = early !== null;
    if (early) {
      // Nothing is published before the element plays: a redraw now would hold its `playing` back.
      this.waitingForEarlyStart = true;
      await early.finally(() => {
        this.waitingForEarlyStart = false;
      });
    }
    this.globalPlayerCubit.setActivePlayer(route);
    this.unfollow();
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        speed: resume?.speed ?? 1.0,
        resumed: false,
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
    const handler = await startAudioHandler(
      this.services,
      this.globalPlayerCubit,
      this.handler,
      index,
      queue,
    );
    if (!handler) {
      if (startedEarly) this.services.audioPlayers.stopPreloaded();
      this.emit(
        this.state.copyWith({
          errorState: HANDLER_START_ERROR,
          activePlayerStatus: ActivePlayerStatus.error,
        }),
      );
      return;
    }
    this.handlerSingleton = this.services.handlers;
    this.globalPlayerCubit.setActivePlayer(route);
    // The new player starts with loop off: hand it the loop mode the screen shows.
    if (this.state.loopMode !== LoopMode.off) void handler.setLoopMode(this.state.loopMode);
    const order = playOrderOf(this.state);
    if (order && isPlayOrderOf(order, queue.length)) void handler.setShuffleOrder(order);
    else if (order) this.emit(this.state.copyWith({ shuffleOrder: [] }));
    if (resume) {
      // The player is loading its first track: it starts there at this place.
      if (resume.position > 0 && !startedEarly) void handler.seek(resume.position, index);
      if (resume.speed !== 1.0) void handler.setSpeed(resume.speed);
    }
    this.services.resumeRecorder?.follow(route, handler);
    const following = this.follow(handler);
    following.add(
      handler.playerErrors.subscribe((error) => {
        this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.error, errorState: error }));
      }),
    );
    this.playPlayer();
    await this.startCovers(handler, following);
  }

  /**
   * Sound from the tap itself: the element that preloaded `item` starts before any state is
   * published or redrawn, and whatever played before stops at the same moment.
   */
  private startPreloaded(item: MediaItem, start: PreloadedStart): Promise<void> | null {
    let uri: URL;
    try {
      uri = new URL(item.id);
    } catch {
      return null;
    }
    const playing = this.services.audioPlayers.startPreloaded(uri, start);
    if (!playing) return null;
    const running = this.services.handlers.audioHandler;
    if (running?.playbackState.value.playing) void running.pause();
    return playing;
  }

  /** Mirrors the handler that already plays this playlist, with its speed, loop mode and play order. */
  private async attach(): Promise<void> {
    this.handlerSingleton = this.services.handlers;
    const handler = this.handler;
    if (!handler) return;
    const published = handler.playbackState.value;
    this.emit(
      this.state.copyWith({
        speed: published.speed,
        loopMode: published.loopMode,
        shuffleOrder: handler.player.shuffleOrder ?? [],
        isPlayerActive: true,
      }),
    );
    await this.startCovers(handler, this.follow(handler));
  }

  // Following the handler

  /** Starts mirroring `handler` (queue and item, playing, duration, position); answers the set that does. */
  private follow(handler: AudioHandlerBackgroundTask): Subscription {
    this.unfollow();
    const following = new Subscription();
    this.following = following;
    // A closed holder closes the set at once: it follows nothing.
    this.subscriptions.add(following);
    if (following.closed) return following;
    following.add(
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([mediaItem, queue, playbackState]) => {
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
        },
      ),
    );
    following.add(
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.playlistEndHandled = false;
          this.emit(this.state.copyWith({ playing }));
        }),
    );
    following.add(
      handler.player.durationStream.subscribe((duration) =>
        this.emit(this.state.copyWith({ duration: duration ?? 0 })),
      ),
    );
    following.add(
      this.select((state) => [state.currentMediaItem?.id, state.duration])
        // Once the handler has published a change of track in full, so that the length is the new track's.
        .pipe(debounceTime(0, asapScheduler))
        .subscribe(() => this.sendTrackDuration(handler)),
    );
    following.add(
      handler.player.positionStream.subscribe((position) => {
        if (!this.playlistEndHandled && reachedPlaylistEnd(this.state, position)) this.playlistEnded();
        this.emit(this.state.copyWith({ position }));
      }),
    );
    return following;
  }

  private unfollow(): void {
    const following = this.following;
    if (!following) return;
    this.following = null;
    this.subscriptions.remove(following);
    following.unsubscribe();
  }

  /** The current item learns its known length, so that the media session can show the position. */
  private sendTrackDuration(handler: AudioHandlerBackgroundTask): void {
    const duration = Math.trunc(this.state.duration);
    if (duration !== 0) handler.updateTrackDuration(duration);
  }

  /** With loop off, at the end of the last track of the play order: pause and go back to its first one. */
  private playlistEnded(): void {
    this.playlistEndHandled = true;
    this.unfollow();
    this.run(this.restartPlaylist());
  }

  private async restartPlaylist(): Promise<void> {
    this.pausePlayer();
    await this.handler?.skipToQueueItem(
      endsOfOrder(this.state.queue.length, playOrderOf(this.state))?.first ?? 0,
    );
    await this.setSpeed(1.0);
    await this.attach();
    await this.seekInTrack(0);
  }

  // Commands

  playPlayer(): void {
    void this.handler?.play();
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

  /** The next of `loopModes` after the current one, round to the first. */
  toggleLoopMode(): void {
    const at = this.loopModes.indexOf(this.state.loopMode);
    const loopMode = this.loopModes[(at + 1) % this.loopModes.length] ?? LoopMode.off;
    void this.handler?.setLoopMode(loopMode);
    this.emit(this.state.copyWith({ loopMode }));
  }

  /**
   * Shuffle on: a fresh shuffled order that starts from the current track; shuffle off: the
   * playlist's own order, going on from the current track.
   */
  toggleShuffle(): void {
    if (!this.shuffleAllowed) return;
    const state = this.state;
    let shuffleOrder: readonly number[] = [];
    if (state.shuffleOrder.length === 0) {
      shuffleOrder = state.isPlayerActive
        ? shuffledOrder(state.queue.length, state.currentIndex, this.random)
        : shuffledOrder(state.inactiveQueue.length, state.inactivePlayerIndex, this.random);
    }
    if (state.isPlayerActive)
      void this.handler?.setShuffleOrder(shuffleOrder.length > 0 ? shuffleOrder : null);
    this.emit(state.copyWith({ shuffleOrder }));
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
    // A stored place belongs to its track; the stored speed stays.
    const place =
      this.state.resumed && index !== this.state.inactivePlayerIndex ? { position: 0, duration: 0 } : {};
    this.emit(this.state.copyWith({ inactivePlayerIndex: index, currentInactiveMediaItem: item, ...place }));
  }

  /**
   * Shows `point`, a place in this screen's own playlist, while nothing plays it: its track, position,
   * speed, loop mode and play order; play continues from there. A point whose track is not in the loaded playlist
   * changes nothing.
   */
  showResumePoint(point: ResumePoint): void {
    const state = this.state;
    const item = state.inactiveQueue[point.index];
    if (state.isPlayerActive || point.route !== this.route || item?.id !== point.trackId) return;
    this.emit(
      state.copyWith({
        inactivePlayerIndex: point.index,
        currentInactiveMediaItem: item,
        position: point.position,
        duration: point.duration,
        speed: point.speed,
        // A mode this playlist does not offer (its description changed since) falls back to no loop.
        loopMode: this.loopModes.includes(point.loopMode) ? point.loopMode : LoopMode.off,
        shuffleOrder:
          this.shuffleAllowed &&
          point.shuffleOrder &&
          isPlayOrderOf(point.shuffleOrder, state.inactiveQueue.length)
            ? point.shuffleOrder
            : [],
        resumed: true,
      }),
    );
  }

  /**
   * Whether the next button has somewhere to go from `state`: a handler, and a track after the
   * current one in the play order (with loop all, the first after the last).
   */
  canSkipToNext(state: ActivePlayerState): boolean {
    const ends = this.endsToSkip(state);
    return ends !== null && (state.currentIndex !== ends.last || wraps(state));
  }

  /** Whether the previous button has somewhere to go from `state`: a handler, and a track before the current one. */
  canSkipToPrevious(state: ActivePlayerState): boolean {
    const ends = this.endsToSkip(state);
    return ends !== null && (state.currentIndex !== ends.first || wraps(state));
  }

  private endsToSkip(state: ActivePlayerState) {
    if (this.handler === null || state.currentMediaItem === null) return null;
    return endsOfOrder(state.queue.length, playOrderOf(state));
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  // Covers

  /** The default icon first; then, for each track the handler moves to, that track's cover. */
  private async startCovers(handler: AudioHandlerBackgroundTask, following: Subscription): Promise<void> {
    await this.covers.begin(handler);
    if (following.closed) return;
    following.add(
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged((a, b) => a.id === b.id),
        )
        .subscribe(() =>
          this.run(
            this.covers.load(handler, this.state.currentMediaItem, (change) =>
              this.emit(this.state.copyWith(change)),
            ),
          ),
        ),
    );
  }

  private async showInactiveCover(item: MediaItem): Promise<void> {
    const picture = await this.covers.peek(item);
    if (picture === undefined || this.isClosed) return;
    this.emit(this.state.copyWith({ inactiveCover: { id: item.id, picture } }));
  }

  /** Runs a step without waiting; a step cut short by the screen closing ends quietly. */
  protected run(step: Promise<unknown>): void {
    step.catch((error) => {
      if (!(error instanceof StateHolderClosedError)) debugPrint(`Player step failed: ${error}`);
    });
  }
}
