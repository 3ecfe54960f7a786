/**
 * A track a player screen is asked to start when it opens (a lyrics page's play link): its
 * player's route and the track's place in the playlist. Set as the screen is pushed, taken by
 * the screen that opens; a request no screen took soon after is dropped, so that it never starts
 * a song on a later, unrelated opening.
 */
const REQUEST_LIFETIME_MS = 10_000;

let pending: { route: string; index: number; at: number } | undefined;

export function requestTrackStart(route: string, index: number, now = Date.now()): void {
  pending = { route, index, at: now };
}

/** The track the screen at `route` is asked to start, once; a request for another screen is dropped. */
export function takeTrackStart(route: string, now = Date.now()): number | undefined {
  const request = pending;
  pending = undefined;
  if (!request || request.route !== route || now - request.at > REQUEST_LIFETIME_MS) return undefined;
  return request.index;
}
