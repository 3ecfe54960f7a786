import type { FirebasePlatform } from "../../platform/firebase";
import { developerLog } from "../../platform/log";
import { platform } from "../../platform/platform";
import { afterFirstScreen } from "../after-first-screen";
import { NavigationController } from "../navigation/navigation-controller";
import { Analytics } from "./analytics";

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
export function startFirebase(overrides: Partial<FirebaseSetupDependencies> = {}): Promise<void> {
  const dependencies: FirebaseSetupDependencies = {
    firebase: overrides.firebase ?? platform().firebase,
    navigationController: overrides.navigationController ?? NavigationController.instance,
    createAnalytics: overrides.createAnalytics ?? (() => Analytics.instance),
    afterFirstScreen: overrides.afterFirstScreen ?? afterFirstScreen,
  };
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
