import type { Files } from "../platform/files";
import type { MediaItem } from "../platform/media-session";
import { type ActivePlayerStateFields, ActivePlayerStatus } from "./active-player-state";
import type { AudioHandlerBackgroundTask } from "./audio-handler";
import { isNetworkTrack } from "./audio-model";
import { CoverImageRepository, type PictureReader } from "./cover-image-repository";

export const DEFAULT_ICON_ASSET = "packages/audio_utilities/assets/music-icon.png";

/** What a cover step changes on the screen. */
export type CoverChange = Pick<Partial<ActivePlayerStateFields>, "activePlayerStatus" | "coverImage">;

/**
 * The covers of one player screen. For each track the media session is given the default icon
 * first and then the track's own picture, if it has one; of overlapping steps only the latest
 * changes anything.
 */
export class PlayerCovers {
  private readonly repository: CoverImageRepository;
  /** Counts steps, so that a step overtaken by a later track leaves everything alone. */
  private step = 0;

  constructor(
    private readonly files: Files,
    readPicture: PictureReader,
  ) {
    this.repository = new CoverImageRepository(files, readPicture);
  }

  /** Covers for `handler` begin: steps still running are overtaken, and its current item gets the default icon. */
  async begin(handler: AudioHandlerBackgroundTask): Promise<void> {
    this.step++;
    await this.showDefaultIcon(handler);
  }

  /**
   * Shows the embedded picture of `item`, or keeps the default icon when it has none; a network
   * track is never read. `show` hears each change for the screen.
   */
  async load(
    handler: AudioHandlerBackgroundTask,
    item: MediaItem | null,
    show: (change: CoverChange) => void,
  ): Promise<void> {
    const step = ++this.step;
    if (!item) return;
    if (isNetworkTrack(item.id)) {
      show({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.showDefaultIcon(handler);
    if (step !== this.step) return;
    show({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const picture = await this.repository.getAlbumCover(item.id);
    if (step !== this.step) return;
    if (!picture) {
      show({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    handler.setArtwork(picture);
    show({ coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }

  /**
   * The embedded picture of a track shown before playback (none for a network track), for the
   * screen only; undefined when a later step overtook this one.
   */
  async peek(item: MediaItem): Promise<Uint8Array | null | undefined> {
    const step = ++this.step;
    const picture = isNetworkTrack(item.id) ? null : await this.repository.getAlbumCover(item.id);
    return step === this.step ? picture : undefined;
  }

  private async showDefaultIcon(handler: AudioHandlerBackgroundTask): Promise<void> {
    handler.setArtwork(await this.files.loadAsset(DEFAULT_ICON_ASSET));
  }
}
