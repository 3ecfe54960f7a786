/*
 * Plays Firebase in memory: once `initializeApp` has succeeded, `analytics()` hands out one client
 * that records the events and the last collection setting.
 */
import type { FirebaseAnalyticsClient, FirebasePlatform } from "./index";

export class FakeFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly events: { name: string; parameters?: Record<string, string> }[] = [];
  /**
   * Undefined until first set, which tells "never called" from "switched off".
   */
  collectionEnabled: boolean | undefined;
  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
  async logEvent(name: string, parameters?: Record<string, string>) {
    this.events.push({ name, parameters });
  }
}

export class FakeFirebase implements FirebasePlatform {
  readonly client = new FakeFirebaseAnalytics();
  /** An error makes initialisation fail with it. */
  failure: Error | undefined;
  initialized = false;

  async initializeApp() {
    // Thrown before `initialized` is set, so after a failed first start `analytics()` still
    // refuses.
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
  analytics() {
    if (!this.initialized) throw new Error("Firebase is not initialised");
    return this.client;
  }
}
