import { LoopMode, type Millis } from "../platform/audio-player";
import type { ActivePlayerState } from "./active-player-state";

/** How long before the end of the last track the playlist counts as played through. */
export const PLAYLIST_END_MARGIN_MS = 200;

/**
 * Whether, with loop off, `position` on the last track is within `PLAYLIST_END_MARGIN_MS` of its
 * end (whole milliseconds). An unknown duration or a position of zero never counts.
 */
export function reachedPlaylistEnd(
  state: Pick<ActivePlayerState, "loopMode" | "duration" | "currentIndex" | "queue">,
  position: Millis,
): boolean {
  if (state.loopMode !== LoopMode.off) return false;
  const duration = Math.trunc(state.duration);
  const at = Math.trunc(position);
  if (duration === 0 || at === 0 || at < duration - PLAYLIST_END_MARGIN_MS) return false;
  return state.currentIndex + 1 === state.queue.length;
}
