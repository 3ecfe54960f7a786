import { developerLog } from "../../platform/log";

/** Starts Firebase in the background; this build has no Firebase configuration. */
export function startFirebase(): void {
  developerLog("Firebase init(analytics) failed", "no Firebase configuration in this build");
}
