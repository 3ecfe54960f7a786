import { Preferences } from "@capacitor/preferences";
import { TextPreferencesStore } from "./index";

/** Capacitor Preferences: localStorage in the browser, SharedPreferences on Android. */
export class CapacitorPreferencesStore extends TextPreferencesStore {
  protected async read(key: string) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }
  protected write(key: string, value: string) {
    return Preferences.set({ key, value });
  }
  remove(key: string) {
    return Preferences.remove({ key });
  }
}
