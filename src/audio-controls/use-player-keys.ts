import { type RefObject, useEffect } from "react";
import { runStep, useActivePlayer } from "./active-player-context";
import { type PlayerKeyAction, playerKeyAction, SEEK_STEP_MS } from "./player-keys";

/** Presses the button of the player screen in `body` that does `action` (marked data-player-key). */
function press(body: HTMLElement, action: PlayerKeyAction): void {
  const button = body.querySelector<HTMLElement & { disabled?: boolean }>(`[data-player-key="${action}"]`);
  if (button && !button.disabled) button.click();
}

/**
 * The player screen's keys (see `playerKeyAction`), while the screen in `body` is the one on show
 * and no dialog is open over it.
 */
export function usePlayerKeys(body: RefObject<HTMLElement | null>): void {
  const holder = useActivePlayer();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const element = body.current;
      if (!element || element.closest(".ion-page-hidden") || !element.isConnected) return;
      // Ionic keeps closed overlays in the page, marked "overlay-hidden".
      const overlayOpen = document.querySelector(
        ".overlay-outlet[data-open], :is(ion-popover, ion-action-sheet, ion-modal, ion-alert):not(.overlay-hidden)",
      );
      if (overlayOpen) return;
      const action = playerKeyAction(event);
      if (!action) return;
      event.preventDefault();
      const { isPlayerActive, position, duration } = holder.state;
      switch (action) {
        case "back5":
        case "forward5": {
          if (!isPlayerActive) return;
          const step = action === "back5" ? -SEEK_STEP_MS : SEEK_STEP_MS;
          runStep(holder.seekInTrack(Math.min(Math.max(0, position + step), Math.max(0, duration))));
          return;
        }
        default:
          press(element, action);
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [body, holder]);
}
