import { combineLatest, distinctUntilChanged, map, Observable, Subscription, switchMap } from "rxjs";
import type { Files } from "../files";
import { filePathOf } from "../files/file-address";
import { packagedAssetUrl } from "../files/web";
import { debugPrint } from "../log";
import type { BaseAudioHandler } from "./base-audio-handler";
import type { AudioServiceConfig, MediaSessionService } from "./index";
import type { MediaItem } from "./media-item";
import { AudioProcessingState, MediaAction, type PlaybackState } from "./playback-state";
import { deliverSessionAction, SESSION_ACTIONS, type SessionAction } from "./session-actions";

/** Which session commands the published state offers (play and pause are always on, for headset toggles). */
function offeredActions(state: PlaybackState): Set<SessionAction> {
  const offered = new Set<SessionAction>(["play", "pause", "seekbackward", "seekforward"]);
  for (const control of state.controls) {
    if (control.action === MediaAction.stop) offered.add("stop");
    if (control.action === MediaAction.skipToPrevious) offered.add("previoustrack");
    if (control.action === MediaAction.skipToNext) offered.add("nexttrack");
  }
  if (state.systemActions.has(MediaAction.seek)) offered.add("seekto");
  return offered;
}

function imageType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return "image/gif";
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return "image/webp";
  return undefined;
}

/**
 * How long replaced artwork stays readable. The browser fetches a session's artwork some time after
 * the metadata was set, so a URL revoked at once fails to load when tracks change quickly.
 */
export const REPLACED_ARTWORK_LIFETIME_MS = 10_000;

const displayKey = (item: MediaItem | null) =>
  item ? JSON.stringify([item.id, item.title, item.artist, item.album, item.artUri?.href]) : "";

/**
 * The browser's Media Session API: metadata, playback state and position follow what the handler
 * publishes, and the browser's media controls (notification, lock screen, headset and keyboard
 * media keys) reach the handler. Artwork in the app's temporary folder is shown through blob URLs.
 */
export class WebMediaSessionService implements MediaSessionService {
  private connection: Subscription | undefined;
  private artworkUrl: string | undefined;
  private registered = new Set<SessionAction>();

  constructor(
    private readonly files: Files,
    private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession,
  ) {}

  async start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.connect(handler, config);
    return handler;
  }

  private connect(handler: BaseAudioHandler, config: AudioServiceConfig): void {
    this.connection?.unsubscribe();
    const session = this.session;
    if (!session) return;
    this.registered.clear();
    for (const action of SESSION_ACTIONS) this.setActionHandler(action, null);
    const connection = new Subscription();
    connection.add(
      handler.playbackState.subscribe((state) => {
        this.offer(handler, config, offeredActions(state));
        session.playbackState = state.playing
          ? "playing"
          : state.processingState === AudioProcessingState.idle
            ? "none"
            : "paused";
      }),
    );
    connection.add(
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        this.showPosition(state, item),
      ),
    );
    const stopped = handler.playbackState.pipe(
      map((state) => state.processingState === AudioProcessingState.idle && !state.playing),
      distinctUntilChanged(),
    );
    const item = handler.mediaItem.pipe(distinctUntilChanged((a, b) => displayKey(a) === displayKey(b)));
    connection.add(
      combineLatest([item, stopped])
        .pipe(switchMap(([shown, isStopped]) => this.metadataStream(isStopped ? null : shown)))
        .subscribe(({ metadata, artworkUrl }) => {
          session.metadata = metadata;
          const replaced = this.artworkUrl;
          if (replaced && replaced !== artworkUrl)
            setTimeout(() => URL.revokeObjectURL(replaced), REPLACED_ARTWORK_LIFETIME_MS);
          this.artworkUrl = artworkUrl;
        }),
    );
    this.connection = connection;
  }

  private offer(handler: BaseAudioHandler, config: AudioServiceConfig, actions: Set<SessionAction>): void {
    for (const action of SESSION_ACTIONS) {
      const wanted = actions.has(action);
      if (wanted === this.registered.has(action)) continue;
      if (wanted) {
        this.registered.add(action);
        this.setActionHandler(action, (details) => {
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
        session.setPositionState();
        return;
      }
      const seconds = duration / 1000;
      session.setPositionState({
        duration: seconds,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(state.position() / 1000, 0), seconds),
      });
    } catch (error) {
      debugPrint(`Media session position refused: ${error}`);
    }
  }

  /** The metadata of one item; artwork read for an item no longer shown is thrown away. */
  private metadataStream(item: MediaItem | null) {
    return new Observable<{ metadata: MediaMetadata | null; artworkUrl: string | undefined }>(
      (subscriber) => {
        let current = true;
        void this.metadataOf(item).then((result) => {
          if (current) subscriber.next(result);
          else if (result.artworkUrl) URL.revokeObjectURL(result.artworkUrl);
        });
        return () => {
          current = false;
        };
      },
    );
  }

  private async metadataOf(
    item: MediaItem | null,
  ): Promise<{ metadata: MediaMetadata | null; artworkUrl: string | undefined }> {
    if (!item) return { metadata: null, artworkUrl: undefined };
    let artwork: MediaImage[] = [];
    let artworkUrl: string | undefined;
    const art = item.artUri;
    try {
      if (art?.protocol === "file:") {
        const bytes = await this.files.readFile(filePathOf(art));
        const type = imageType(bytes);
        artworkUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
        artwork = [{ src: artworkUrl, ...(type ? { type } : {}) }];
      } else if (art?.protocol === "asset:") {
        artwork = [{ src: new URL(packagedAssetUrl(art.pathname), document.baseURI).href }];
      } else if (art) {
        artwork = [{ src: art.href }];
      }
    } catch (error) {
      debugPrint(`Artwork unavailable: ${error}`);
    }
    const metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? "",
      album: item.album ?? "",
      artwork,
    });
    return { metadata, artworkUrl };
  }
}
