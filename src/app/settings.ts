import { readSettings } from "./read-settings";

export type { Settings } from "./read-settings";

/** This build's settings, from its VITE_<NAME> variables. */
export const settings = readSettings(import.meta.env as Record<string, string | undefined>);
