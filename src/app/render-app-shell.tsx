// Runs at build time (server-side) to draw the first screen into index.html.
import { renderToStaticMarkup } from "react-dom/server";
import { DashboardActivity } from "../activities/dashboard/dashboard-activity";
import { DashboardShell } from "../activities/dashboard/dashboard-shell";
import { appShellStartScript, FIRST_RUN_SHELL_SCRIPT } from "../framework/app-shell";
import type { AppDescription } from "../framework/description/app-description";
import { StringsContext } from "../framework/strings/strings-context";
import { WEB_STORAGE_PREFIX } from "../platform/preferences";
import { buildAppModel } from "./build-app-model";
import { LicenceDialogShell } from "./licence-dialog-shell";
import { settings } from "./settings";

export interface AppShellMarkup {
  /** The dashboard. */
  markup: string;
  route: string;
  /** The licence dialog a first launch shows over the dashboard, and its script. */
  firstRunMarkup: string;
  /** The page's start script: hides that dialog for a returning user, keeps early taps. */
  startScript: string;
}

export function renderAppShell(description: AppDescription): AppShellMarkup {
  const appModel = buildAppModel(description, settings);
  const dashboard = appModel.activityList.find(
    (activity): activity is DashboardActivity =>
      activity instanceof DashboardActivity && activity.model.route === appModel.initialRoute,
  );
  if (!dashboard) throw new Error(`The initial route ${appModel.initialRoute} is not a dashboard`);
  return {
    markup: renderToStaticMarkup(
      <StringsContext.Provider value={appModel.strings}>
        <DashboardShell appModel={appModel} dashboard={dashboard} />
      </StringsContext.Provider>,
    ),
    route: appModel.initialRoute,
    // Its own id prefix: the app's ids never meet this copy's.
    firstRunMarkup:
      renderToStaticMarkup(<LicenceDialogShell appModel={appModel} />, { identifierPrefix: "first-run-" }) +
      `<script>${FIRST_RUN_SHELL_SCRIPT}</script>`,
    startScript: appShellStartScript(`${WEB_STORAGE_PREFIX}${appModel.licenseAgreement.preferenceKey()}`),
  };
}
