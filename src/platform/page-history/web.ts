import { type HistoryLocation, newEntryKey, type PageHistory } from "./index";

interface EntryState {
  key?: unknown;
  idx?: unknown;
  [mark: string]: unknown;
}

const stateOf = (state: unknown): EntryState =>
  typeof state === "object" && state !== null ? (state as EntryState) : {};

/**
 * The page's own session history. An entry the app finds without a number or key (the first
 * entry of a visit, one an outside link made) gets them, keeping what else its state holds.
 */
export class BrowserPageHistory implements PageHistory {
  private current: HistoryLocation;
  private readonly listeners = new Set<(location: HistoryLocation) => void>();

  constructor(private readonly host: Window = window) {
    this.current = this.stamp(0);
    host.addEventListener("popstate", this.onPopState);
  }

  get location(): HistoryLocation {
    return this.current;
  }

  push(path: string): void {
    const index = this.current.index + 1;
    this.host.history.pushState({ usr: null, key: newEntryKey(), idx: index }, "", path);
    this.current = this.read(index);
  }

  replace(path: string): void {
    const index = this.current.index;
    this.host.history.replaceState({ usr: null, key: newEntryKey(), idx: index }, "", path);
    this.current = this.read(index);
  }

  go(delta: number): void {
    this.host.history.go(delta);
  }

  listen(listener: (location: HistoryLocation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.host.removeEventListener("popstate", this.onPopState);
    this.listeners.clear();
  }

  private readonly onPopState = () => {
    // An entry the app did not make (a link to a fragment) counts as one above the last.
    this.current = this.stamp(this.current.index + 1);
    for (const listener of [...this.listeners]) listener(this.current);
  };

  /** The current entry, numbered `fallbackIndex` and given a key when it has none. */
  private stamp(fallbackIndex: number): HistoryLocation {
    const history = this.host.history;
    const state = stateOf(history.state);
    if (typeof state.key !== "string" || typeof state.idx !== "number") {
      const index = typeof state.idx === "number" ? state.idx : fallbackIndex;
      const key = typeof state.key === "string" ? state.key : newEntryKey();
      history.replaceState({ usr: null, ...state, key, idx: index }, "");
    }
    return this.read(fallbackIndex);
  }

  private read(fallbackIndex: number): HistoryLocation {
    const state = stateOf(this.host.history.state);
    const { pathname, search } = this.host.location;
    return {
      pathname,
      search,
      key: typeof state.key === "string" ? state.key : "",
      index: typeof state.idx === "number" ? state.idx : fallbackIndex,
    };
  }
}
