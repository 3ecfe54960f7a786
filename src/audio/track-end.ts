import type { Millis } from "../platform/audio-player";

/** Where the playing element stands: its track, position and length (none while unknown). */
export interface TrackPlace {
  id: string | null;
  position: Millis;
  duration: Millis | null;
}

/** As near its end as the position reports come: a track this close to it has ended. */
export const TRACK_END_MARGIN_MS = 300;

/**
 * Whether the track `id` came to its end between two reports: the next track took its place, it
 * reached its last moments, or (looping) it started over from there.
 */
export function trackEndReached(id: string, before: TrackPlace, after: TrackPlace): boolean {
  if (before.id !== id) return false;
  if (after.id !== id) return true;
  const duration = after.duration ?? before.duration;
  if (!duration) return false;
  if (after.position >= duration - TRACK_END_MARGIN_MS) return true;
  const nearEnd = before.position >= duration - 4 * TRACK_END_MARGIN_MS;
  return nearEnd && after.position < before.position - 2 * TRACK_END_MARGIN_MS;
}
