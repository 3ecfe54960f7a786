/*
 * Connects a handler's published streams to the browser's media session and sends the browser's
 * commands back to the handler. `start` builds the handler, drops the subscriptions of the one
 * before and subscribes anew; as the streams replay their latest value, the session is filled in
 * at once. From then on each published state updates the offered actions, the playback state and
 * the position, while metadata is rebuilt only when something visible changes. `registered`
 * mirrors which actions are currently switched on, so that repeated states cause no needless
 * calls.
 */
import { combineLatest, distinctUntilChanged, map, Subscription } from "rxjs";
import { ProcessingState } from "../audio-player";
import { packagedAssetUrl } from "../files/web";
import { debugPrint } from "../log";
import { artworkDetails } from "./artwork";
import type { BaseAudioHandler } from "./base-audio-handler";
import type { AudioServiceConfig, MediaSessionService } from "./index";
import type { MediaItem } from "./media-item";
import { MediaAction, type PlaybackState } from "./playback-state";
import { deliverSessionAction, SESSION_ACTIONS, type SessionAction } from "./session-actions";

/** Which session commands the published state offers (play and pause are always on, for headset toggles). */
function offeredActions(state: PlaybackState): Set<SessionAction> {
  const offered = new Set<SessionAction>(["play", "pause", "seekbackward", "seekforward"]);
  for (const control of state.controls) {
    if (control.action === MediaAction.stop) offered.add("stop");
    if (control.action === MediaAction.skipToPrevious) offered.add("previoustrack");
    if (control.action === MediaAction.skipToNext) offered.add("nexttrack");
  }
  // Seeking to a point comes from `systemActions`, not from a button in `controls`.
  if (state.systemActions.has(MediaAction.seek)) offered.add("seekto");
  return offered;
}

/**
 * Covers just the fields that `metadataOf` shows, plus the id. `MediaItem.equals` would not do
 * here: it compares ids alone and would miss a new title or artwork.
 */
const displayKey = (item: MediaItem | null) =>
  item ? JSON.stringify([item.id, item.title, item.artist, item.album, item.artUri?.href]) : "";

/** The session's metadata for an item; packaged artwork ("asset:///path") is named by its address in the app. */
function metadataOf(item: MediaItem): MediaMetadata {
  const art = item.artUri;
  const src =
    art?.protocol === "asset:" ? new URL(packagedAssetUrl(art.pathname), document.baseURI).href : art?.href;
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? "",
    album: item.album ?? "",
    artwork: src ? [{ src, ...artworkDetails(src) }] : [],
  });
}

/**
 * The browser's Media Session API: metadata, playback state and position follow what the handler
 * publishes, and the browser's media controls (notification, lock screen, headset and keyboard
 * media keys) reach the handler.
 */
export class WebMediaSessionService implements MediaSessionService {
  private connection: Subscription | undefined;
  private registered = new Set<SessionAction>();

  constructor(private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession) {}

  async start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    // Built before the old connection is dropped: if the builder throws, the previous handler
    // stays connected.
    const handler = builder();
    this.connect(handler, config);
    return handler;
  }

  private connect(handler: BaseAudioHandler, config: AudioServiceConfig): void {
    this.connection?.unsubscribe();
    const session = this.session;
    // Without a Media Session API the handler still works for the app; it is just not connected.
    if (!session) return;
    // The browser may still hold callbacks bound to the previous handler. Clearing both the set
    // and the browser's side makes the first `offer` register everything again for the new one.
    this.registered.clear();
    for (const action of SESSION_ACTIONS) this.setActionHandler(action, null);
    const connection = new Subscription();
    connection.add(
      handler.playbackState.subscribe((state) => {
        this.offer(handler, config, offeredActions(state));
        // `playing` wins over the processing state, so a track that is still loading while playing
        // shows as "playing".
        session.playbackState = state.playing
          ? "playing"
          : state.processingState === ProcessingState.idle
            ? "none"
            : "paused";
      }),
    );
    connection.add(
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        this.showPosition(state, item),
      ),
    );
    // Position updates publish many states with the same answer here; passing on only changes
    // keeps them from rebuilding the metadata.
    const stopped = handler.playbackState.pipe(
      map((state) => state.processingState === ProcessingState.idle && !state.playing),
      distinctUntilChanged(),
    );
    const item = handler.mediaItem.pipe(distinctUntilChanged((a, b) => displayKey(a) === displayKey(b)));
    connection.add(
      combineLatest([item, stopped]).subscribe(([shown, isStopped]) => {
        session.metadata = shown && !isStopped ? metadataOf(shown) : null;
      }),
    );
    this.connection = connection;
  }

  private offer(handler: BaseAudioHandler, config: AudioServiceConfig, actions: Set<SessionAction>): void {
    for (const action of SESSION_ACTIONS) {
      const wanted = actions.has(action);
      // Already as wanted, so the browser's callback is left alone.
      if (wanted === this.registered.has(action)) continue;
      if (wanted) {
        this.registered.add(action);
        this.setActionHandler(action, (details) => {
          // The browser may give null for a missing detail. `deliverSessionAction` tests the
          // offset against undefined, so a null would count as an offset of 0 instead of falling
          // back to the configured step.
          deliverSessionAction(handler, config, action, {
            seekTime: details.seekTime ?? undefined,
            seekOffset: details.seekOffset ?? undefined,
          }).catch((error) => debugPrint(`Media session action ${action} failed: ${error}`));
        });
      } else {
        this.registered.delete(action);
        this.setActionHandler(action, null);
      }
    }
  }

  /**
   * `setActionHandler` throws for an action the browser does not support; catching it per action
   * lets the remaining ones still be registered.
   */
  private setActionHandler(action: SessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action.
    }
  }

  private showPosition(state: PlaybackState, item: MediaItem | null): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    const duration = item?.duration;
    try {
      if (!duration || !Number.isFinite(duration) || duration <= 0) {
        // Called without an argument, this clears the position, so a track of unknown length does
        // not keep the progress of the one before.
        session.setPositionState();
        return;
      }
      const seconds = duration / 1000;
      // The API takes seconds and throws on a position beyond the duration or a rate of 0. For a
      // track of 180000 ms, a computed position of 181500 ms becomes 181.5 and is cut to 180.
      session.setPositionState({
        duration: seconds,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(state.position() / 1000, 0), seconds),
      });
    } catch (error) {
      debugPrint(`Media session position refused: ${error}`);
    }
  }
}
