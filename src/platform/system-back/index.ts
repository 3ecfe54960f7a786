/**
 * The system back: the browser's back and Android's hardware back. While the app holds it, a back
 * press does not leave the current screen by itself; the app hears of it and decides.
 */
export interface SystemBack {
  /** Holds the back (true) or lets it work normally again (false). */
  setHeld(held: boolean): void;
  /** Called for every back press made while the back is held. Returns a function that removes it. */
  onBackPressed(listener: () => void): () => void;
  /** Makes the next screen pop leave the current screen (and not just undo the hold). */
  prepareToLeave(): Promise<void>;
}
