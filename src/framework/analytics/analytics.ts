/*
 * Turns navigation callbacks into Firebase screen views, governed by one stored switch.
 * Construction starts reading the switch without waiting for it, and `enabled` stays true until
 * the stored value replaces it. The same read passes the value on to the client and logs the app's
 * opening, while each later screen view checks `enabled` at the moment it is logged.
 */
import type { FirebaseAnalyticsClient } from "../../platform/firebase";
import { consolePrint } from "../../platform/log";
import type { PreferencesStore } from "../../platform/preferences";
import type { BaseActivityModel } from "../activities/base-activity";
import type { NavigationListener } from "../navigation/navigation-controller";

/** The stored switch; absent means on. No screen writes it. */
export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** Firebase Analytics as a navigation listener: "app_open" once, a "screen_view" per navigation. */
export class Analytics implements NavigationListener {
  enabled = true;
  /** Settles once the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly client: FirebaseAnalyticsClient,
    preferences: PreferencesStore,
  ) {
    this.ready = this.readSwitch(preferences);
  }

  private async readSwitch(preferences: PreferencesStore) {
    try {
      // `??` replaces only null and undefined, so a stored false survives and turns logging off.
      this.enabled = (await preferences.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
      await this.client.setAnalyticsCollectionEnabled(this.enabled);
      if (this.enabled) await this.client.logEvent("app_open");
    } catch (error) {
      // The error ends here, so `ready` still resolves; a failed read leaves `enabled` at true.
      consolePrint(`Analytics switch could not be read: ${error}`);
    }
  }

  async interceptNavigation(_activityModel: BaseActivityModel, _proceed: () => void) {
    return false;
  }

  didNavigate(activityModel: BaseActivityModel) {
    this.logScreenView(activityModel.title);
  }

  logScreenView(screenName: string) {
    if (!this.enabled) return;
    this.client
      .logEvent("screen_view", { screen_name: screenName, screen_class: "Tessaly" })
      .catch((error) => consolePrint(`screen_view could not be logged: ${error}`));
  }
}
