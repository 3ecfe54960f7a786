import { LoopMode, type Millis } from "../platform/audio-player";
import { endsOfOrder } from "../platform/audio-player/queue-order";
import type { ActivePlayerState } from "./active-player-state";

/** How long before the end of the last track the playlist counts as played through. */
export const PLAYLIST_END_MARGIN_MS = 200;

/**
 * Whether, with loop off, `position` on the last track of the play order (the playlist's, or its
 * shuffle) is within `PLAYLIST_END_MARGIN_MS` of its end (whole milliseconds). An unknown duration
 * or a position of zero never counts.
 */
export function reachedPlaylistEnd(
  state: Pick<ActivePlayerState, "loopMode" | "duration" | "currentIndex" | "queue" | "shuffleOrder">,
  position: Millis,
): boolean {
  if (state.loopMode !== LoopMode.off) return false;
  const duration = Math.trunc(state.duration);
  const at = Math.trunc(position);
  if (duration === 0 || at === 0 || at < duration - PLAYLIST_END_MARGIN_MS) return false;
  return state.currentIndex === endsOfOrder(state.queue.length, playOrderOf(state))?.last;
}

/** The state's play order: its shuffle, or none for the playlist's own order. */
export const playOrderOf = (state: Pick<ActivePlayerState, "shuffleOrder">) =>
  state.shuffleOrder.length > 0 ? state.shuffleOrder : null;
