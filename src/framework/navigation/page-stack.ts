import type { HistoryLocation, PageHistory } from "../../platform/page-history";

/** How a page comes on show: sliding in above the last, back onto one below, or at once. */
export type PageDirection = "forward" | "back" | undefined;

/** One entry of the stack: a history entry with the page drawn for it. */
export interface StackEntry {
  /** Unique for the life of the stack: an entry drawn again is a new one. */
  readonly id: number;
  /**
   * The page it shows. Entries of one address share a page: opening a screen whose page is in
   * the stack already (the dashboard from the drawer) brings that page up again.
   */
  readonly page: number;
  readonly location: HistoryLocation;
  /** How it came on show when it took the place of a page at its own height (a replace). */
  readonly direction: PageDirection;
}

export type StackAction = "push" | "pop" | "replace";

/** A change of the top page, as the navigator's observers hear of it. */
export interface StackChange {
  readonly action: StackAction;
  readonly entering: StackEntry;
  readonly leaving: StackEntry;
}

export interface PageStackOptions {
  /** Where an address is sent on before it is shown ("/" to the home), if anywhere. */
  redirect?(pathname: string): string | undefined;
}

/**
 * The app's pages over its session history: one page per entry from the first the app knows up
 * to the current one. A push adds a page above; a back press leaves the pages above the entry it
 * lands on (drawing that entry's page anew when the stack never had it, as after a reload or
 * below a screen opened by its address); a replace swaps the top page. A step onto an entry of
 * the same key (the system back's guard entries) changes nothing. Entries of one address share
 * their page.
 */
export class PageStack {
  private stack: StackEntry[];
  private ids = 0;
  private pages = 0;
  private readonly listeners = new Set<(change: StackChange) => void>();
  private readonly stopListening: () => void;

  constructor(
    readonly history: PageHistory,
    private readonly options: PageStackOptions = {},
  ) {
    const target = options.redirect?.(history.location.pathname);
    if (target !== undefined) history.replace(target);
    this.stack = [this.entryFor(history.location, undefined, [])];
    this.stopListening = history.listen((location) => this.moved(location));
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  /** Whether there is a page below the top one. */
  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Told after each change of the top page. */
  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(path: string): void {
    const leaving = this.top;
    this.history.push(path);
    this.redirectCurrent();
    this.stack = [...this.stack, this.entryFor(this.history.location, "forward", this.stack)];
    this.changed("push", leaving);
  }

  /** The top page gives its place to `path`'s, coming on show as `direction` says. */
  replace(path: string, direction: PageDirection): void {
    const leaving = this.top;
    this.history.replace(path);
    this.redirectCurrent();
    const below = this.stack.slice(0, -1);
    this.stack = [...below, this.entryFor(this.history.location, direction, below)];
    this.changed("replace", leaving);
  }

  /** Back one page, through the history: the stack follows once the browser has moved. */
  back(): void {
    this.history.go(-1);
  }

  /**
   * Back to the nearest page of `path` below the top one; with none, `fallback` (when given and
   * the stack has nothing below), else `path`'s page in place of the top one.
   */
  backTo(path: string, fallback?: () => boolean): void {
    const below = this.stack.slice(0, -1).findLastIndex((entry) => entry.location.pathname === path);
    if (below >= 0) {
      this.history.go(this.stack[below].location.index - this.top.location.index);
      return;
    }
    if (!this.canGoBack() && fallback?.()) return;
    this.replace(path, "back");
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private moved(location: HistoryLocation): void {
    const leaving = this.top;
    if (location.key === leaving.location.key) return;
    const known = this.stack.findIndex((entry) => entry.location.key === location.key);
    if (known >= 0 && known < this.stack.length - 1) {
      this.stack = this.stack.slice(0, known + 1);
      this.changed("pop", leaving);
      return;
    }
    const target = this.options.redirect?.(location.pathname);
    if (target !== undefined) {
      // Leaves the entry where it is in the history, under the address it is sent on to.
      this.history.replace(target);
      location = this.history.location;
    }
    if (location.index < leaving.location.index) {
      const below = this.stack.filter((entry) => entry.location.index < location.index);
      this.stack = [...below, this.entryFor(location, "back", below)];
      this.changed("pop", leaving);
    } else if (location.index === leaving.location.index + 1) {
      this.stack = [...this.stack, this.entryFor(location, "forward", this.stack)];
      this.changed("push", leaving);
    } else {
      // A jump the stack cannot follow page by page: the entry's page alone.
      this.stack = [
        this.entryFor(location, location.index > leaving.location.index ? "forward" : undefined, []),
      ];
      this.changed(location.index > leaving.location.index ? "push" : "replace", leaving);
    }
  }

  private redirectCurrent(): void {
    const target = this.options.redirect?.(this.history.location.pathname);
    if (target !== undefined) this.history.replace(target);
  }

  /** An entry for `location`, on the page of the nearest entry of `others` with its address. */
  private entryFor(
    location: HistoryLocation,
    direction: PageDirection,
    others: readonly StackEntry[],
  ): StackEntry {
    this.ids += 1;
    const sameAddress = others.findLast(
      (entry) => entry.location.pathname === location.pathname && entry.location.search === location.search,
    );
    if (!sameAddress) this.pages += 1;
    return { id: this.ids, page: sameAddress?.page ?? this.pages, location, direction };
  }

  private changed(action: StackAction, leaving: StackEntry): void {
    const change: StackChange = { action, entering: this.top, leaving };
    for (const listener of [...this.listeners]) listener(change);
  }
}
