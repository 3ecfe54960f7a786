import { useEffect } from "react";
import type { AnimationController } from "../../framework/widgets/animation-controller";

/** From this width the player has room for a third pane: the queue beside the cover and the controls. */
export const QUEUE_BESIDE_QUERY = "(min-width: 1280px)";

/**
 * Opens the queue panel while the window is wide enough to show it beside the controls, and closes
 * it when the window narrows (it would lie over the cover again). The listener may still close it.
 */
export function useQueueBesideOnWideWindows(controller: AnimationController): void {
  useEffect(() => {
    // Without media queries (a bare DOM, as in unit tests) the phone layout stands.
    if (typeof window.matchMedia !== "function") return;
    const wide = window.matchMedia(QUEUE_BESIDE_QUERY);
    if (wide.matches && !controller.isCompleted) controller.forward();
    const follow = (change: MediaQueryListEvent) => {
      if (change.matches) controller.forward();
      else controller.reverse();
    };
    wide.addEventListener("change", follow);
    return () => wide.removeEventListener("change", follow);
  }, [controller]);
}
