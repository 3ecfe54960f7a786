import { type HistoryLocation, newEntryKey, type PageHistory, splitPath } from "./index";

/**
 * A session history in memory, for a page stack that does not own the browser's address (tests,
 * harness pages). `go` moves at once and tells the listeners, as a browser would a moment later.
 */
export class MemoryPageHistory implements PageHistory {
  private readonly entries: HistoryLocation[];
  private at: number;
  private readonly listeners = new Set<(location: HistoryLocation) => void>();

  constructor(paths: readonly string[] = ["/"], at = paths.length - 1) {
    this.entries = paths.map((path, index) => ({ ...splitPath(path), key: newEntryKey(), index }));
    this.at = at;
  }

  get location(): HistoryLocation {
    return this.entries[this.at];
  }

  /** How many entries the history holds. */
  get length(): number {
    return this.entries.length;
  }

  push(path: string): void {
    this.entries.splice(this.at + 1, Infinity, {
      ...splitPath(path),
      key: newEntryKey(),
      index: this.at + 1,
    });
    this.at += 1;
  }

  replace(path: string): void {
    this.entries[this.at] = { ...splitPath(path), key: newEntryKey(), index: this.at };
  }

  go(delta: number): void {
    const next = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
    if (next === this.at) return;
    this.at = next;
    for (const listener of [...this.listeners]) listener(this.location);
  }

  listen(listener: (location: HistoryLocation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
