/** A route of the root navigator as observers see it. */
export interface ObservedRoute {
  /** The route name ("/audioplayer_…"); none for an unnamed route. */
  readonly name: string | undefined;
  /** A standard full-screen page; dialogs and other overlays are not. */
  readonly isPageRoute: boolean;
}

export const pageRoute = (name: string): ObservedRoute => ({ name, isPageRoute: true });

/** Told of every change of the root navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `route` left the stack; `previousRoute` is the one now on top. */
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute | undefined): void;
}
