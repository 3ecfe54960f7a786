interface Entry {
  readonly listener: () => boolean;
  readonly priority: number;
}

/** The back-press listeners, asked from the highest priority down (the earlier one first at a tie). */
export class BackListeners {
  private entries: Entry[] = [];

  add(listener: () => boolean, priority = 0): () => void {
    const entry: Entry = { listener, priority };
    const at = this.entries.findIndex((other) => other.priority < priority);
    if (at < 0) this.entries.push(entry);
    else this.entries.splice(at, 0, entry);
    return () => {
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }

  /** Offers a press to each listener in turn; answers whether one took it. */
  notify(): boolean {
    return [...this.entries].some((entry) => entry.listener());
  }
}
