/** Firebase Analytics, as the app uses it. */
export interface FirebaseAnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
}

/** Firebase core: the default app and its Analytics client. */
export interface FirebasePlatform {
  /** Initialises the default app; fails where this build or browser has no Firebase. */
  initializeApp(): Promise<void>;
  /** The Analytics client of the default app; only after `initializeApp` succeeded. */
  analytics(): FirebaseAnalyticsClient;
}
