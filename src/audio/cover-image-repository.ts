import type { Files } from "../platform/files";

/** Reads the first attached picture of an audio file's ID3v2 tag; none when it has no picture. */
export type PictureReader = (audioBytes: Uint8Array) => Promise<Uint8Array | null>;

/** Finds the picture embedded in a packaged track. */
export class CoverImageRepository {
  constructor(
    private readonly files: Files,
    /** Runs on the background worker in the app: only the audio bytes go there, only the picture comes back. */
    private readonly readPicture: PictureReader,
  ) {}

  /** The picture of a packaged track, or none (missing asset, no ID3v2 tag, no picture). */
  async getAlbumCover(trackId: string): Promise<Uint8Array | null> {
    try {
      const audio = await this.files.loadAsset(trackId.replaceAll("asset:///", ""));
      return await this.readPicture(audio);
    } catch {
      return null;
    }
  }
}
