import { createContext } from "react";
import type { SystemBack } from "../../platform/system-back";

/** What the page stack of the app's root router works with. */
export interface NavigationScope {
  readonly systemBack: SystemBack;
  /** The app's home: where the first screen of the stack goes back to. */
  readonly home: string;
}

/** Provided around the root router; without it a navigator only works the page stack. */
export const NavigationScopeContext = createContext<NavigationScope | null>(null);

/**
 * The router's behaviour, stated rather than left to its defaults. Navigation renders at once, not
 * as a transition: each route has its own Suspense boundary, and a transition would keep the old
 * screen up while a lazy screen's code loads. No route resolves links relative to a splat.
 */
export const ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
