import type { NavigatorObserver, ObservedRoute } from "../navigation/navigator-observer";
import type { GlobalAudioPlayerCubit } from "./global-audio-player-cubit";

/** Turns the "stopped" mark into "" at the first back navigation after a stop. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(_route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {
    this.globalPlayerCubit.routePopped();
  }
}
