/** The app's own lifetime: closing it the way the system back on the last screen does. */
export interface AppLifecycle {
  /** Ends the app: its screens are torn down. Never fails. */
  closeApp(): void;
  /**
   * Registers work to run when the app closes (unmounting the screens, stopping playback).
   * Returns a function that removes it again.
   */
  onClose(teardown: () => void): () => void;
}
