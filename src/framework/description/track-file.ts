import type { AudioPlayerDescription } from "./app-description";

export type TrackDescription = AudioPlayerDescription["tracks"][number];

/** The packaged file of a track; a track that streams (given by `url`) has none. */
export function packagedTrackFile(track: TrackDescription): string {
  if (track.file === undefined)
    throw new Error(`"${track.title}" streams from ${track.url}: it has no packaged file`);
  return track.file;
}
