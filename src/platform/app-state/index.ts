/** The app moving between foreground and background. */
export type AppStateChange = "paused" | "resumed";

export interface AppStateEvents {
  /** Calls `listener` on every change until the returned function is called. */
  listen(listener: (change: AppStateChange) => void): () => void;
}
