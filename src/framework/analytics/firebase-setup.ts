import type { FirebasePlatform } from "../../platform/firebase";
import { developerLog } from "../../platform/log";
import { afterFirstScreen } from "../after-first-screen";
import type { NavigationController } from "../navigation/navigation-controller";
import type { Analytics } from "./analytics";

export interface FirebaseSetupDependencies {
  firebase: FirebasePlatform;
  navigationController: NavigationController;
  createAnalytics: () => Analytics;
  /** Resolves once the first screen is on the display. */
  afterFirstScreen: () => Promise<void>;
}

/**
 * Starts Firebase in the background, after the first screen: on success `Analytics` joins the
 * navigation listeners; on failure two lines go to the developer log and nothing else changes.
 */
export function startFirebase(
  given: Omit<FirebaseSetupDependencies, "afterFirstScreen"> & Partial<FirebaseSetupDependencies>,
): Promise<void> {
  const dependencies: FirebaseSetupDependencies = { afterFirstScreen, ...given };
  const { firebase, navigationController, createAnalytics } = dependencies;
  return dependencies
    .afterFirstScreen()
    .then(() => firebase.initializeApp())
    .then(
      () => {
        navigationController.listeners.push(createAnalytics());
      },
      (error) => {
        developerLog("Firebase init(analytics) failed");
        developerLog(String(error));
      },
    );
}
