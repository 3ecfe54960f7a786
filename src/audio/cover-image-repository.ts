import type { Files } from "../platform/files";
import { fileAddress } from "../platform/files/file-address";

/** Reads the first attached picture of an audio file's ID3v2 tag; none when it has no picture. */
export type PictureReader = (audioBytes: Uint8Array) => Promise<Uint8Array | null>;

/** Whoever sends the art address on to the handler (the player state holder). */
export interface BackgroundImageReceiver {
  sendBackgroundImage(address: string): Promise<void>;
}

/** Finds the picture embedded in a packaged track and writes it where the media session can show it. */
export class CoverImageRepository {
  constructor(
    private readonly files: Files,
    private readonly readPicture: PictureReader,
  ) {}

  /** The picture of a packaged track, or none (missing asset, no ID3v2 tag, no picture). */
  async getAlbumCover(trackId: string): Promise<Uint8Array | null> {
    try {
      const audio = await this.files.loadAsset(trackId.replaceAll("asset:///", ""));
      return await this._getAlbumCoverIsolate(audio);
    } catch {
      return null;
    }
  }

  /** Runs on the background worker: only the audio bytes go there and only the picture comes back. */
  private _getAlbumCoverIsolate(audio: Uint8Array): Promise<Uint8Array | null> {
    return this.readPicture(audio);
  }

  /** Writes the picture as "image" + title + ".jpg" in the temporary folder and sends its address. */
  async saveCoverImage(holder: BackgroundImageReceiver, picture: Uint8Array, title: string): Promise<void> {
    const path = `${await this.files.temporaryDirectory()}/image${title}.jpg`;
    await this.files.writeFile(path, picture);
    await holder.sendBackgroundImage(fileAddress(path));
  }
}
