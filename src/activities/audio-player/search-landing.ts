import type { TagPlace } from "../../framework/search/search-repository";
import type { AudioPlayerModel } from "./audio-player-model";

/**
 * The track a search found the playlist by, from the tag it matched: a playlist's tags are its own,
 * then per track "title - artist", the title and the artist (the title alone without an artist).
 * A match in the title, or in the title part of the line, is that track's; the playlist's own tags
 * and an artist name (many tracks share it) name none.
 */
export function trackFoundBy(model: AudioPlayerModel, foundBy: TagPlace): number | undefined {
  const tracks = model.contentSource.audios.map(({ meta }) => meta);
  const tagsPerTrack = tracks.map(({ artist }) => (artist ? 3 : 1));
  let first = model.tags.length - tagsPerTrack.reduce((sum, count) => sum + count, 0);
  for (const [index, { title, artist }] of tracks.entries()) {
    const within = foundBy.tag - first;
    first += tagsPerTrack[index];
    if (within < 0 || within >= tagsPerTrack[index]) continue;
    if (!artist || within === 1) return index;
    return within === 0 && foundBy.at < title.length ? index : undefined;
  }
  return undefined;
}
