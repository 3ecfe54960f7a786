/** App-wide holders made on first use, one per type. */
export class AppLookup {
  private readonly made = new Map<unknown, unknown>();

  get<T>(type: new () => T): T {
    if (!this.made.has(type)) this.made.set(type, new type());
    return this.made.get(type) as T;
  }

  /** Registers a holder made at once (not lazily), or one a test controls. */
  put<T>(type: abstract new (...args: never[]) => T, value: T): void {
    this.made.set(type, value);
  }
}
