import type { NavigatorObserver } from "../navigation/navigator-observer";
import type { GlobalAudioPlayerCubit } from "./global-audio-player-cubit";

/** Turns the "stopped" mark into "" at the first back navigation after a stop. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(_route: string, _previousRoute: string | undefined): void {
    this.globalPlayerCubit.routePopped();
  }
}
