/** The app's own lifetime. */
export interface AppLifecycle {
  /** Leaves the app for good, as the system back on the first screen would. */
  closeApp(): void;
}
