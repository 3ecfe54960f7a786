import type { FirebaseAnalyticsClient, FirebasePlatform } from "./index";

/**
 * The Firebase JS SDK, loaded on demand so that it never weighs on the first screen. An empty web
 * app configuration means this build has no Firebase.
 */
export class WebFirebase implements FirebasePlatform {
  private client: FirebaseAnalyticsClient | undefined;

  constructor(private readonly configJson: string) {}

  async initializeApp() {
    if (!this.configJson.trim()) throw new Error("This build has no Firebase configuration");
    const config = JSON.parse(this.configJson) as Record<string, string>;
    const [{ initializeApp }, analyticsSdk] = await Promise.all([
      import("firebase/app"),
      import("firebase/analytics"),
    ]);
    if (!(await analyticsSdk.isSupported())) throw new Error("Firebase Analytics is not supported here");
    const app = initializeApp(config);
    const analytics = analyticsSdk.initializeAnalytics(app, { config: { send_page_view: false } });
    this.client = {
      setAnalyticsCollectionEnabled: async (enabled) =>
        analyticsSdk.setAnalyticsCollectionEnabled(analytics, enabled),
      logEvent: async (name, parameters) => analyticsSdk.logEvent(analytics, name, parameters),
    };
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.client) throw new Error("Firebase is not initialised");
    return this.client;
  }
}
