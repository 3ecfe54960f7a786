import { type ComponentType, createContext } from "react";

/**
 * What every screen draws between its content and its banner strip, given the screen's route (the
 * app puts its now-playing bar there). Nothing by default.
 */
export const FooterAccessoryContext = createContext<ComponentType<{ route: string }> | null>(null);
