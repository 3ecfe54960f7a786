/*
 * Turns a list of preferred orientations into one lock or unlock of the screen; a refusal is
 * logged, and the caller's promise still resolves.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { debugPrint } from "../log";
import { ALL_ORIENTATIONS, type Orientation, type OrientationControl } from "./index";

export class WebOrientationControl implements OrientationControl {
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    try {
      // Compares only the lengths. "portraitUp" with "portraitDown" is 2 of 4, so it locks to
      // portrait.
      if (orientations.length === ALL_ORIENTATIONS.length) await ScreenOrientation.unlock();
      else if (orientations.every((o) => o.startsWith("portrait")))
        await ScreenOrientation.lock({ orientation: "portrait" });
      else await ScreenOrientation.lock({ orientation: "landscape" });
    } catch (error) {
      // Browsers refuse locks outside fullscreen or an installed app.
      debugPrint(`Orientation lock refused: ${error}`);
    }
  }
}
