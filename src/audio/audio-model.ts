export enum AudioSourceType {
  assets = 0,
  url = 1,
}

export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}
}

/** One track of a playlist: where its audio comes from and what to show for it. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly source: string,
    readonly meta: AudioMetaModel,
  ) {}

  // Tracks are distinct records even when their fields match.
  equals(other: unknown): boolean {
    return this === other;
  }
}
