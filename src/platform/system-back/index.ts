/**
 * The system back: the browser's back and Android's hardware back. While the app holds it, a back
 * press does not leave the current screen by itself; the app hears of it and decides.
 */
export interface SystemBack {
  /**
   * Holds the back until the returned function is called. Holds add up: an open dialog and a
   * screen's guard each take one, and the back works normally again once every one is released.
   */
  hold(): () => void;
  /**
   * Called for a back press made while the back is held. Listeners are asked from the highest
   * `priority` down (0 unless given) until one takes the press; one nobody took goes back as usual.
   * Returns a function that removes the listener.
   */
  onBackPressed(listener: () => boolean, priority?: number): () => void;
  /** Makes the next screen pop leave the current screen (and not just undo the hold). */
  prepareToLeave(): Promise<void>;
  /**
   * Runs `step` once the history steps the back takes by itself (taking a released hold's entry
   * away) are done: at once when none is under way. A screen push waits for it, so that it is not
   * undone by such a step.
   */
  whenSettled(step: () => void): void;
  /**
   * Called once at start-up, before the router reads the address. When the app starts on a screen
   * other than `home` (a reload, a bookmark) with nothing of the app before it, `home` gets an
   * entry below it, so that back leads there instead of out of the app. The root address becomes
   * `home`'s at once.
   */
  startAboveHome(home: string): void;
  /**
   * Whether the entry below the current screen is one of the app's: the home `startAboveHome` put
   * there, or an earlier screen (the page was reloaded, so the page stack no longer knows it).
   */
  hasAppEntryBelow(): boolean;
  /** One step back, as the browser's back button takes it. */
  back(): void;
}

/** Listeners of an open dialog or other overlay: asked before the screens' own. */
export const OVERLAY_BACK_PRIORITY = 100;
