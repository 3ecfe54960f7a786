import { Cubit } from "../state/cubit";

/** The mark left when the running handler was stopped. */
export const STOPPED_ROUTE = "stopped";

/**
 * Which player screen owns the running handler. None: nothing started since the app started;
 * a route: that audio player activity; "stopped": the handler was stopped; "": stopped, and the user
 * has navigated back since.
 */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayerRoute: string | null = null) {}
}

/** The one application-wide record of the playing screen. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** `null` keeps the current route. */
  setActivePlayer(route: string | null): void {
    this.emit(new GlobalAudioPlayerState(route ?? this.state.activePlayerRoute));
  }

  routePopped(): void {
    const route = this.state.activePlayerRoute;
    this.emit(new GlobalAudioPlayerState(route === STOPPED_ROUTE ? "" : route));
  }
}
