import { LoopMode, type Millis } from "../platform/audio-player";
import { isPlayOrderOf } from "../platform/audio-player/queue-order";
import { PLAYBACK_SPEEDS } from "./playback-speeds";

// The preference named by this key holds the JSON of a `ResumePoint`.
export { RESUME_POINT_KEY } from "../framework/global-audio-player/resume-point-key";

/** Where the listener left off: the playlist by its player's route, its track, the place in it and how it played. */
export interface ResumePoint {
  route: string;
  /** The track's index in its playlist, and its media item id (the two must still agree). */
  index: number;
  trackId: string;
  /** Whole milliseconds; `duration` is the track's length as far as it was known (0 when not yet). */
  position: Millis;
  duration: Millis;
  speed: number;
  loopMode: LoopMode;
  /** The shuffled play order (entry indices), while the playlist plays shuffled. */
  shuffleOrder?: readonly number[];
}

/** The media item ids of each playlist, by the route of its player. */
export type PlaylistTrackIds = ReadonlyMap<string, readonly string[]>;

/** Nothing packaged plays this long: a longer stored length is not one the player saw. */
const LONGEST_TRACK_MS = 24 * 60 * 60 * 1000;

/** A position may run this far past the length the player reported when it was saved. */
const POSITION_SLACK_MS = 1000;

const isTimeSpan = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= LONGEST_TRACK_MS;

const isLoopMode = (value: unknown): value is LoopMode => Object.values<unknown>(LoopMode).includes(value);

/**
 * The stored resume point, if it still fits the app: a known playlist whose track at `index` is the
 * stored one, a position within the length it stored (a second of slack), a speed the player offers and a loop mode.
 * Anything else (not JSON, wrong types, out of range) answers none. A shuffled order that is not one
 * of the playlist as it is now (its tracks changed since) is let go: the point plays in the playlist's order.
 */
export function parseResumePoint(text: string | undefined, playlists: PlaylistTrackIds): ResumePoint | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { route, index, trackId, position, duration, speed, loopMode, shuffleOrder } = value as Record<
    string,
    unknown
  >;
  if (typeof route !== "string" || typeof trackId !== "string" || typeof index !== "number") return null;
  const tracks = playlists.get(route);
  if (!tracks || !Number.isInteger(index) || tracks[index] !== trackId) return null;
  if (!isTimeSpan(position) || !isTimeSpan(duration) || position > duration + POSITION_SLACK_MS) return null;
  if (typeof speed !== "number" || !PLAYBACK_SPEEDS.includes(speed)) return null;
  if (!isLoopMode(loopMode)) return null;
  const point = { route, index, trackId, position, duration, speed, loopMode };
  return Array.isArray(shuffleOrder) && isPlayOrderOf(shuffleOrder, tracks.length)
    ? { ...point, shuffleOrder }
    : point;
}
