import type { Files } from "../platform/files";
import { readId3v2TagBytes } from "./id3-tag-bytes";

/**
 * Reads the first attached picture of the ID3v2 tag that `audioBytes` begin with (the tag alone, or
 * the whole file); none when it has no picture.
 */
export type PictureReader = (audioBytes: Uint8Array) => Promise<Uint8Array | null>;

/** Finds the picture embedded in a packaged track. */
export class CoverImageRepository {
  constructor(
    private readonly files: Files,
    /** Runs on the background worker in the app: only the tag's bytes go there, only the picture comes back. */
    private readonly readPicture: PictureReader,
  ) {}

  /**
   * The picture of a packaged track, or none (missing asset, no ID3v2 tag, no picture). Only the
   * tag's bytes are read, unless the source serves no ranges.
   */
  async getAlbumCover(trackId: string): Promise<Uint8Array | null> {
    try {
      const tag = await readId3v2TagBytes(this.files, trackId.replaceAll("asset:///", ""));
      return tag ? await this.readPicture(tag) : null;
    } catch {
      return null;
    }
  }
}
