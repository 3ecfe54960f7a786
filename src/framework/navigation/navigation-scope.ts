import { createContext } from "react";
import type { SystemBack } from "../../platform/system-back";

/** What the app's page stack works with. */
export interface NavigationScope {
  readonly systemBack: SystemBack;
  /** The app's home: where the first screen of the stack goes back to. */
  readonly home: string;
}

/** Provided around the page stack; without it a navigator only works the page stack. */
export const NavigationScopeContext = createContext<NavigationScope | null>(null);
