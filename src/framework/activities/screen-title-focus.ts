import { useIonViewDidEnter } from "@ionic/react";
import type { RefObject } from "react";

/** The app bar's title of a screen; it takes focus (not a Tab stop) when its screen is navigated to. */
export const SCREEN_TITLE_CLASS = "screen-title";

/** The first screen of a launch is where the page starts, not a navigation. */
let screensEntered = 0;

// Counted from the pages' own events, caught on the way down to them: a screen's effects (and so its
// `useIonViewDidEnter`) may run only after the launch screen's first entry has been announced.
if (typeof document !== "undefined") {
  document.addEventListener("ionViewDidEnter", () => screensEntered++, { capture: true });
}

/**
 * After a navigation (a push or a pop), focus moves to the title of the screen now on show, so that
 * a screen reader announces where the user is and Tab starts from the top of the new screen.
 */
export function useScreenTitleFocus(page: RefObject<HTMLElement | null>): void {
  useIonViewDidEnter(() => {
    if (screensEntered <= 1) return;
    const title = page.current?.querySelector<HTMLElement>(`.${SCREEN_TITLE_CLASS}`);
    // A dialog that came up meanwhile keeps the focus (the screen below it is inert).
    if (!title || title.closest("[inert]")) return;
    title.focus({ preventScroll: true });
  });
}
