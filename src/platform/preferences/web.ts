import { Preferences } from "@capacitor/preferences";
import { TextPreferencesStore } from "./index";

/** Capacitor Preferences: localStorage in the browser, SharedPreferences on Android. */
export class CapacitorPreferencesStore extends TextPreferencesStore {
  private readonly writeFailureListeners: ((key: string, error: unknown) => void)[] = [];

  onWriteFailed(listener: (key: string, error: unknown) => void) {
    this.writeFailureListeners.push(listener);
  }

  protected async read(key: string) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }
  /** A write the browser refuses (a full or disabled localStorage) is reported, not thrown. */
  protected async write(key: string, value: string) {
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      for (const listener of this.writeFailureListeners) listener(key, error);
    }
  }
  remove(key: string) {
    return Preferences.remove({ key });
  }
}
