/**
 * A track a player screen is asked to start when it opens (a lyrics page's play link): its
 * player's route and the track's place in the playlist. Set as the screen is pushed, taken by
 * the screen that opens.
 */
let pending: { route: string; index: number } | undefined;

export function requestTrackStart(route: string, index: number): void {
  pending = { route, index };
}

/** The track the screen at `route` is asked to start, once; a request for another screen is dropped. */
export function takeTrackStart(route: string): number | undefined {
  const request = pending;
  pending = undefined;
  return request?.route === route ? request.index : undefined;
}
