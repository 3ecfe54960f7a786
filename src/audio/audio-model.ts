import { MediaItem } from "../platform/media-session/media-item";
import type { LyricsSource } from "./lyrics/lyrics-source";

export enum AudioSourceType {
  assets = 0,
  url = 1,
}

export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
    /** The album, when the description names one; the media controls show it. */
    readonly album = "",
  ) {}
}

/** One track of a playlist: where its audio comes from and what to show for it. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly source: string,
    readonly meta: AudioMetaModel,
    readonly lyrics?: LyricsSource,
  ) {}

  // Tracks are distinct records even when their fields match.
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** A value that does not have the expected form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/** The media item of a track: packaged tracks are addressed "asset:///" + path, network tracks by their address. */
export function toMediaItem(audio: AudioModel): MediaItem {
  const source = audio.source.trim();
  let id: string;
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      id = `asset:///${source}`;
      break;
    case AudioSourceType.url:
      id = source;
      break;
    default:
      throw new FormatException("Wrong audio type");
  }
  return new MediaItem({
    id,
    title: audio.meta.title,
    album: audio.meta.album,
    artist: audio.meta.artist,
    playable: true,
  });
}

/** Whether a media item's id names a network track (every other id names a packaged one). */
export function isNetworkTrack(id: string): boolean {
  return id.startsWith("http://") || id.startsWith("https://");
}
