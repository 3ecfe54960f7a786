import type { Millis } from "../audio-player";

export interface MediaItemFields {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  duration?: Millis;
  artUri?: URL;
  playable?: boolean;
  /** A second line to show when there is no artist. */
  displaySubtitle?: string;
}

/** The track record of the media session: what the notification, the queue and every player view show. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: Millis;
  readonly artUri?: URL;
  readonly playable: boolean;
  readonly displaySubtitle?: string;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.displaySubtitle = fields.displaySubtitle;
  }

  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  /** Two items are the same track when their ids are equal; no other field counts. */
  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
