/** One entry of the app's session history as the page stack sees it. */
export interface HistoryLocation {
  readonly pathname: string;
  /** The query, with its "?" ("" when there is none). */
  readonly search: string;
  /** Names the entry: a guard entry the system back puts on a screen carries its screen's key. */
  readonly key: string;
  /** The entry's place in the app's history, from 0. */
  readonly index: number;
}

/**
 * The browser's session history, as far as the page stack uses it. Entries it makes are numbered
 * (`idx`) and keyed (`key`) in `history.state`, the format the system back reads too.
 */
export interface PageHistory {
  readonly location: HistoryLocation;
  /** A new entry above the current one; no listener is told. */
  push(path: string): void;
  /** The current entry gets `path`; no listener is told. */
  replace(path: string): void;
  /** Moves `delta` entries (negative: back); listeners are told once the browser has moved. */
  go(delta: number): void;
  /** Told of each move the browser makes through the history (back, forward). */
  listen(listener: (location: HistoryLocation) => void): () => void;
  dispose(): void;
}

let keys = 0;

/** A key no entry of this page has yet. */
export function newEntryKey(): string {
  keys += 1;
  return `${Date.now().toString(36)}${keys.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** Splits "/path?query#hash" into the pathname and the query. */
export function splitPath(path: string): { pathname: string; search: string } {
  const hashAt = path.indexOf("#");
  const withoutHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = withoutHash.indexOf("?");
  return queryAt < 0
    ? { pathname: withoutHash || "/", search: "" }
    : { pathname: withoutHash.slice(0, queryAt) || "/", search: withoutHash.slice(queryAt) };
}
