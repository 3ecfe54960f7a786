// Runs at build time (server-side) to draw the dashboard into index.html.
import { renderToStaticMarkup } from "react-dom/server";
import { DashboardActivity } from "../activities/dashboard/dashboard-activity";
import { DashboardShell } from "../activities/dashboard/dashboard-shell";
import type { AppDescription } from "../framework/description/app-description";
import { buildAppModel } from "./build-app-model";
import { settings } from "./settings";

export function renderAppShell(description: AppDescription): { markup: string; route: string } {
  const appModel = buildAppModel(description, settings);
  const dashboard = appModel.activityList.find(
    (activity): activity is DashboardActivity =>
      activity instanceof DashboardActivity && activity.model.route === appModel.initialRoute,
  );
  if (!dashboard) throw new Error(`The initial route ${appModel.initialRoute} is not a dashboard`);
  return {
    markup: renderToStaticMarkup(<DashboardShell appModel={appModel} dashboard={dashboard} />),
    route: appModel.initialRoute,
  };
}
