import { isNetworkTrack, toMediaItem } from "../../audio/audio-model";
import { ContentSourceResponse } from "../../framework/content-source/content-source";
import type { HttpClient } from "../../platform/http";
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

/** How long a streaming server has to answer before its playlist counts as unreachable. */
export const STREAM_SERVER_TIMEOUT_MS = 10_000;

/**
 * The tracks of a playlist, as media items in playlist order. With an HTTP client, the playlist
 * loads only once the server of each origin its streamed tracks come from answers, so that a
 * device offline (or a server down) shows the failure dialog with its retry instead of a player
 * whose every track fails.
 */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(
    readonly contentSource: AudiosListContentSource,
    private readonly http?: HttpClient,
  ) {
    super();
  }

  async fetchTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const items = this.contentSource.audios.map(toMediaItem);
    const http = this.http;
    if (http) {
      const firstByOrigin = new Map<string, URL>();
      for (const { id } of items) {
        if (!isNetworkTrack(id)) continue;
        const url = new URL(id);
        if (!firstByOrigin.has(url.origin)) firstByOrigin.set(url.origin, url);
      }
      await Promise.all([...firstByOrigin.values()].map((url) => http.reach(url, STREAM_SERVER_TIMEOUT_MS)));
    }
    return new ContentSourceResponse(items, new EmptyMetaPayload());
  }
}
