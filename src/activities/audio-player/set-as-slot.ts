import type { AppBarAction } from "../../framework/app-bar/app-bar-action";
import type { AudioPlayerModel } from "./audio-player-activity";

/**
 * The app-bar actions the player shows once its playlist has loaded: the "Set as..." menu, built
 * from the model's set-as flags. The menu is not there yet, so the slot stays empty.
 */
export function setAsAppBarActions(_model: AudioPlayerModel): AppBarAction[] {
  return [];
}
