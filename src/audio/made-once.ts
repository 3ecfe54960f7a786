/** A value made by the first caller that needs it, then kept. */
export class MadeOnce<T> {
  private made: { value: T } | undefined;

  get(make: () => T): T {
    this.made ??= { value: make() };
    return this.made.value;
  }
}
