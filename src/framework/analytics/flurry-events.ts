import type { FlurryAgent } from "../../platform/flurry";
import type { AppModel } from "../app-model";

/** Sets the Flurry agent up and logs the launch event last; none of it is awaited. */
export function setUpFlurry(flurry: FlurryAgent, appModel: AppModel): void {
  flurry.build(appModel.flurryAndroidApiKey);
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(appModel.projectId);
  flurry.setVersionName(appModel.builderVersion);
  void flurry.logEvent("v3-app-launch", {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
