/**
 * The system back: the browser's back and Android's hardware back. While the app holds it, a back
 * press does not leave the current screen by itself; the app hears of it and decides.
 */
export interface SystemBack {
  /** Holds the back (true) or lets it work normally again (false). */
  setHeld(held: boolean): void;
  /**
   * Called for a back press made while the back is held. The listener answers whether it took the
   * press; one nobody took goes back as usual. Returns a function that removes the listener.
   */
  onBackPressed(listener: () => boolean): () => void;
  /** Makes the next screen pop leave the current screen (and not just undo the hold). */
  prepareToLeave(): Promise<void>;
}
