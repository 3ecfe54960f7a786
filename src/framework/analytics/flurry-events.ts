import type { FlurryAgent } from "../../platform/flurry";
import type { AppModel } from "../app-model";

/** Sets the Flurry agent up and logs the launch event; none of it is awaited. */
export function setUpFlurry(flurry: FlurryAgent, appModel: AppModel): void {
  void flurry.logEvent("v3-app-launch", {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
