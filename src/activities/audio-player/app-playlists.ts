import { toMediaItem } from "../../audio/audio-model";
import type { LyricsSource } from "../../audio/lyrics/lyrics-source";
import type { PlaylistTrackIds } from "../../audio/resume-point";
import type { BaseActivity } from "../../framework/activities/base-activity";
import type { MediaItem } from "../../platform/media-session";
import { AudioPlayerModel } from "./audio-player-model";

/** The app's audio player models by route (the first a route names: the one its screen shows). */
export function audioPlayerModels(
  activities: readonly BaseActivity[],
): ReadonlyMap<string, AudioPlayerModel> {
  const models = new Map<string, AudioPlayerModel>();
  for (const { model } of activities)
    if (model instanceof AudioPlayerModel && !models.has(model.route)) models.set(model.route, model);
  return models;
}

/** A playlist's tracks as media items; none when one of them cannot be played. */
export function playlistItems(model: AudioPlayerModel): readonly MediaItem[] | null {
  try {
    return model.contentSource.audios.map(toMediaItem);
  } catch {
    return null;
  }
}

/** Each playlist's media item ids, by its player's route: what a stored resume point must fit. */
export function playlistTrackIds(activities: readonly BaseActivity[]): PlaylistTrackIds {
  const ids = new Map<string, readonly string[]>();
  for (const [route, model] of audioPlayerModels(activities))
    ids.set(route, playlistItems(model)?.map((item) => item.id) ?? []);
  return ids;
}

/** The lyrics of a playlist's tracks, by media item id. */
export function playlistLyrics(model: AudioPlayerModel): ReadonlyMap<string, LyricsSource> {
  const lyrics = new Map<string, LyricsSource>();
  for (const audio of model.contentSource.audios) {
    if (!audio.lyrics) continue;
    try {
      const { id } = toMediaItem(audio);
      if (!lyrics.has(id)) lyrics.set(id, audio.lyrics);
    } catch {
      // A track that cannot be played has no lyrics to follow.
    }
  }
  return lyrics;
}

/** The place in `model`'s playlist of the track whose lyrics are the packaged page `page`; −1 when none. */
export function trackWithLyricsPage(model: AudioPlayerModel, page: string): number {
  return model.contentSource.audios.findIndex(
    (audio) => audio.lyrics?.kind === "page" && audio.lyrics.file === page,
  );
}

/** The packaged lyrics page of the track `id` of the player at `route`, when its lyrics are one. */
export function lyricsPageOf(
  activities: readonly BaseActivity[],
  route: string,
  id: string,
): string | undefined {
  const model = audioPlayerModels(activities).get(route);
  const lyrics = model ? playlistLyrics(model).get(id) : undefined;
  return lyrics?.kind === "page" ? lyrics.file : undefined;
}
