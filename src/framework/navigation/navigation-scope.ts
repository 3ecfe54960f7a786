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
