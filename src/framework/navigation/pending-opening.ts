import type { TagPlace } from "../search/search-repository";

/** What the screen being opened should open on. */
export interface Opening {
  /** The tag a tapped search result was found by (a playlist's song, say, which its player then starts). */
  foundBy?: TagPlace;
  /** The place in the playlist of a track to start (a lyrics page's play link). */
  trackIndex?: number;
}

/** An opening no screen took soon after is dropped, so that it never acts on a later, unrelated opening. */
const OPENING_LIFETIME_MS = 10_000;

/**
 * What the next screen should open on: left just before the screen is pushed, so that only the
 * opening it belongs to takes it, once. Leaving another opening replaces the one left before.
 */
export class PendingOpening {
  private pending: { route: string; opening: Opening; at: number } | undefined;

  leave(route: string, opening: Opening, now = Date.now()): void {
    this.pending = { route, opening, at: now };
  }

  /** The opening left for the screen at `route`, if any; one left for another screen is dropped. */
  take(route: string, now = Date.now()): Opening | undefined {
    const left = this.pending;
    this.pending = undefined;
    if (!left || left.route !== route || now - left.at > OPENING_LIFETIME_MS) return undefined;
    return left.opening;
  }
}
