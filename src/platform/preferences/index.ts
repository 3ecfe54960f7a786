import { developerLog } from "../log";

/** Where the web's store (Capacitor Preferences) keeps a key in localStorage: this prefix, then the key. */
export const WEB_STORAGE_PREFIX = "CapacitorStorage.";

/** The app's shared-preferences store: typed values by text key. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Tells `listener` of each write the device refused (its storage is full or off); such a write resolves. */
  onWriteFailed?(listener: (key: string, error: unknown) => void): void;
}

/** Typed reads and writes over a store that keeps text values. */
export abstract class TextPreferencesStore implements PreferencesStore {
  protected abstract read(key: string): Promise<string | undefined>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string) {
    const text = await this.read(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return this.unreadable(key, text, "true or false");
  }
  setBool(key: string, value: boolean) {
    return this.write(key, String(value));
  }
  async getInt(key: string) {
    const text = await this.read(key);
    // A number too large to hold exactly (400 nines read as Infinity) is as unreadable as a word.
    const value = text !== undefined && /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
    return Number.isSafeInteger(value) ? value : this.unreadable(key, text, "a whole number");
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.write(key, String(value));
  }
  getString(key: string) {
    return this.read(key);
  }

  /**
   * A stored value of the wrong form reads as absent, so that its reader's default applies; it is
   * removed once (the reader's next save stores the default) and the developer log says so.
   */
  private async unreadable(key: string, text: string | undefined, expected: string): Promise<undefined> {
    if (text === undefined) return undefined;
    const shown = text.length > 24 ? `${text.slice(0, 24)}…` : text;
    developerLog(`Preference "${key}" held "${shown}", not ${expected}: its default is used instead`);
    await this.remove(key).catch(() => undefined);
    return undefined;
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
}
