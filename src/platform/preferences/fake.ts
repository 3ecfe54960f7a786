import { TextPreferencesStore } from "./index";

/**
 * An in-memory store; `failing` makes every call reject, as a broken storage would; `full` makes
 * writes fail as a full storage does in the browser (reported to `onWriteFailed`, not thrown).
 */
export class FakePreferencesStore extends TextPreferencesStore {
  readonly values = new Map<string, string>();
  failing = false;
  full = false;
  private readonly writeFailureListeners: ((key: string, error: unknown) => void)[] = [];

  onWriteFailed(listener: (key: string, error: unknown) => void) {
    this.writeFailureListeners.push(listener);
  }

  constructor(initial: Record<string, string | number | boolean> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, String(value));
  }

  private check() {
    if (this.failing) throw new Error("Preferences store unavailable");
  }
  protected async read(key: string) {
    this.check();
    return this.values.get(key);
  }
  protected async write(key: string, value: string) {
    this.check();
    if (this.full) {
      const error = new DOMException("The quota has been exceeded.", "QuotaExceededError");
      for (const listener of this.writeFailureListeners) listener(key, error);
      return;
    }
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.values.delete(key);
  }
}
