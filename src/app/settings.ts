import buildSettings from "virtual:build-settings";
import type { Settings } from "./read-settings";

export type { Settings } from "./read-settings";

/** This build's settings, checked when it was built (src/app/read-settings.ts lists them and their defaults). */
export const settings: Settings = buildSettings;
