import { TextPreferencesStore } from "./index";

/** An in-memory store; `failing` makes every call reject, as a broken storage would. */
export class FakePreferencesStore extends TextPreferencesStore {
  readonly values = new Map<string, string>();
  failing = false;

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
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.values.delete(key);
  }
}
