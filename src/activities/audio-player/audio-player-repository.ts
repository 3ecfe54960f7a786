import { toMediaItem } from "../../audio/audio-model";
import { ContentSourceResponse } from "../../framework/content-source/content-source";
import type { MediaItem } from "../../platform/media-session";
import type { AudiosListContentSource } from "./audio-player-model";

/** The meta payload of a response that carries none. */
export class EmptyMetaPayload {
  toString(): string {
    return "EmptyMetaPayload";
  }
}

/** Where a player's tracks come from. */
export abstract class AudioPlayerRepository {
  abstract fetchTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

/** The tracks of a playlist packaged with the app, as media items in playlist order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async fetchTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    return new ContentSourceResponse(this.contentSource.audios.map(toMediaItem), new EmptyMetaPayload());
  }
}
