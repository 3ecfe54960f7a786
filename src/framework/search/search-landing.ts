import type { TagPlace } from "./search-repository";

/**
 * What a tapped search result hands the screen it opens: the tag the result was found by (a
 * playlist's song, say, which its player then starts). Left just before the screen is pushed, so
 * that only the opening it belongs to takes it, once.
 */
export class SearchLandings {
  private static shared: SearchLandings | undefined;

  static get instance(): SearchLandings {
    SearchLandings.shared ??= new SearchLandings();
    return SearchLandings.shared;
  }

  private pending: { route: string; foundBy: TagPlace } | null = null;

  land(route: string, foundBy: TagPlace | undefined): void {
    this.pending = foundBy ? { route, foundBy } : null;
  }

  /** The place left for the screen at `route`, if any; a place left for another screen is dropped. */
  take(route: string): TagPlace | undefined {
    const pending = this.pending;
    this.pending = null;
    return pending?.route === route ? pending.foundBy : undefined;
  }
}
