import { useEffect } from "react";
import { ALL_ORIENTATIONS, type OrientationControl, PORTRAIT_ORIENTATIONS } from "../../platform/orientation";

/** Locks the screen to portrait while the calling screen is shown, and frees all four orientations after. */
export function usePortraitOnly(orientation: OrientationControl): void {
  useEffect(() => {
    void orientation.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    return () => void orientation.setPreferredOrientations(ALL_ORIENTATIONS);
  }, [orientation]);
}
