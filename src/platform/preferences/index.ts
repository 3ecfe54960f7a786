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
    return text === "true" ? true : text === "false" ? false : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, String(value));
  }
  async getInt(key: string) {
    const text = await this.read(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    return Number(text);
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.write(key, String(value));
  }
  getString(key: string) {
    return this.read(key);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
}
