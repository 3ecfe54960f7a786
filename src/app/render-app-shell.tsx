// Runs at build time (server-side) to draw the first screen into index.html.
import { renderToStaticMarkup } from "react-dom/server";
import aboutCss from "../activities/about/about.css?raw";
import { AboutActivity } from "../activities/about/about-activity";
import { ABOUT_STATIC_CSS, AboutStaticBody } from "../activities/about/about-static-body";
import { DashboardActivity } from "../activities/dashboard/dashboard-activity";
import { DashboardShell } from "../activities/dashboard/dashboard-shell";
import type { BaseActivity } from "../framework/activities/base-activity";
import { ScreenShellView } from "../framework/activities/screen-shell-view";
import { ABOUT_ROUTE } from "../framework/app-bar/app-bar-action";
import type { AppModel } from "../framework/app-model";
import { APP_SHELL_ID, appShellStartScript, FIRST_RUN_SHELL_SCRIPT } from "../framework/app-shell";
import type { AppDescription } from "../framework/description/app-description";
import { deepLinkGuardScript, SCREEN_SHELL_CSS, SCREEN_TEMPLATE_ATTRIBUTE } from "../framework/screen-shell";
import { StringsContext } from "../framework/strings/strings-context";
import { WEB_STORAGE_PREFIX } from "../platform/preferences";
import { buildAppModel } from "./build-app-model";
import { LicenceDialogShell } from "./licence-dialog-shell";
import { settings } from "./settings";

export interface AppShellMarkup {
  /** The dashboard. */
  markup: string;
  route: string;
  /** The static copies of the screens the dashboard's controls open, as templates, and the script that shows one for a deep link. */
  screenTemplates: string;
  deepLinkGuard: string;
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
  const screens = openedScreens(appModel, dashboard);
  const shownRoutes = new Set(screens.map((activity) => activity.model.route));
  return {
    markup: renderToStaticMarkup(
      <StringsContext.Provider value={appModel.strings}>
        <DashboardShell appModel={appModel} dashboard={dashboard} shownRoutes={shownRoutes} />
      </StringsContext.Provider>,
    ),
    route: appModel.initialRoute,
    screenTemplates: screens.map((activity) => screenTemplate(activity, appModel)).join(""),
    deepLinkGuard: deepLinkGuardScript(APP_SHELL_ID, appModel.initialRoute),
    // Its own id prefix: the app's ids never meet this copy's.
    firstRunMarkup:
      renderToStaticMarkup(<LicenceDialogShell appModel={appModel} />, { identifierPrefix: "first-run-" }) +
      `<script>${FIRST_RUN_SHELL_SCRIPT}</script>`,
    startScript: appShellStartScript(`${WEB_STORAGE_PREFIX}${appModel.licenseAgreement.preferenceKey()}`),
  };
}

/** The screens a control of the static dashboard opens: its cards' screens and the about screen. */
function openedScreens(appModel: AppModel, dashboard: DashboardActivity): BaseActivity[] {
  const routes = new Set(
    dashboard.model
      .widgets(appModel)
      .map((widget) => widget.opensRoute)
      .filter((route) => route !== undefined),
  );
  routes.add(ABOUT_ROUTE);
  routes.delete(dashboard.model.route);
  return appModel.activityList.filter(
    (activity) => routes.has(activity.model.route) && !(activity instanceof DashboardActivity),
  );
}

/** A screen's static copy as the page carries it: a template with the copy's own styles. */
function screenTemplate(activity: BaseActivity, appModel: AppModel): string {
  const about = activity instanceof AboutActivity ? activity.model : undefined;
  const css = SCREEN_SHELL_CSS + (about ? aboutCss + ABOUT_STATIC_CSS : "");
  return renderToStaticMarkup(
    <template {...{ [SCREEN_TEMPLATE_ATTRIBUTE]: activity.model.route }}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the build's own stylesheets */}
      <style dangerouslySetInnerHTML={{ __html: css }} />
      <StringsContext.Provider value={appModel.strings}>
        <ScreenShellView
          model={activity.model}
          theme={activity.model.theme ?? appModel.globalTheme}
          body={about && <AboutStaticBody app={appModel} model={about} />}
        />
      </StringsContext.Provider>
    </template>,
  );
}
