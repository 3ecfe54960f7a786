/*
 * Assembles the running app from an app model, a platform and a set of services. The activity list
 * becomes a route table, and the page stack's outlet calls renderPage with each location to find
 * its screen there. Observers follow the same stack, which reaches them and the screens through
 * context. Order matters at the start: the system back handling must prepare the history before
 * the stack is created and reads it.
 */
import "./my-app.css";
import { IonApp, IonSpinner } from "@ionic/react";
import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { NowPlayingSlot } from "../activities/audio-player/now-playing-slot";
import { webViewPageRoutes } from "../activities/web-view/web-view-page-routes";
import { InterstitialPopNavigatorObserver } from "../framework/ads/interstitial-pop-navigator-observer";
import { AgreementScope } from "../framework/agreement/agreement-scope";
import { CrashReportNavigatorObserver } from "../framework/analytics/crash-report-navigator-observer";
import type { AppModel } from "../framework/app-model";
import { PlayerNavigatorObserver } from "../framework/global-audio-player/player-navigator-observer";
import { NavigationScopeContext } from "../framework/navigation/navigation-scope";
import type { NavigatorObserver } from "../framework/navigation/navigator-observer";
import { NavigatorObservers } from "../framework/navigation/navigator-observers";
import { PageStack } from "../framework/navigation/page-stack";
import { PageStackContext } from "../framework/navigation/page-stack-context";
import { PageStackOutlet } from "../framework/navigation/page-stack-outlet";
import { matchesRoute } from "../framework/navigation/route-pattern";
import { buildRouteTable } from "../framework/navigation/route-table";
import { StringsContext, useStrings } from "../framework/strings/strings-context";
import { OverlayOutlet } from "../platform/overlays/overlay-outlet";
import type { HistoryLocation, PageHistory } from "../platform/page-history";
import { BrowserPageHistory } from "../platform/page-history/web";
import type { Platform } from "../platform/platform";
import { NotFound } from "./not-found";
import { ScreenReaderStatus } from "./screen-reader-status";
import type { Services } from "./services";
import { ServicesProvider } from "./services-provider";

export interface MyAppProps {
  appModel: AppModel;
  platform: Platform;
  /** The composition root's objects (`createServices`). */
  services: Services;
  /** The session history the page stack follows: the browser's unless given. */
  history?: PageHistory;
}

/**
 * The label comes from the strings context, so this has to be drawn below its provider, as each
 * page from renderPage is.
 */
const ScreenLoading = () => (
  <div className="screen-loading" role="progressbar" {...useStrings().label("app.loading")}>
    <IonSpinner />
  </div>
);

const loadingScreen = (screen: ReactNode) => <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>;

/** The root: the app-wide services, the route table, the page stack with its observers, the first-run dialogs. */
export function MyApp({ appModel, platform, services, history }: MyAppProps) {
  // Before the page stack reads the address: a screen opened by its address gets the dashboard below it.
  useState(() => platform.systemBack.startAboveHome(appModel.initialRoute));
  // The state initialiser creates the stack for the first render and keeps it for the component's
  // life. A different history passed in a later render is not taken up by the existing stack.
  const [stack] = useState(
    () =>
      new PageStack(history ?? new BrowserPageHistory(), {
        // Only the bare root is redirected. Undefined leaves any other address as it is, including
        // unknown ones, which end at the not-found page.
        redirect: (pathname) => (pathname === "/" ? appModel.initialRoute : undefined),
      }),
  );
  // The effect does nothing on mount and exists for the cleanup it returns.
  useEffect(
    () => () => {
      stack.dispose();
      // Ownership decides here: a history given by the caller stays the caller's to dispose of,
      // while the browser history created above has no other owner. The stack goes first because
      // it is the one following the history.
      if (!history) stack.history.dispose();
    },
    [stack, history],
  );
  // Memoised to keep the same object between renders; a new one each time would redraw every
  // consumer of the context.
  const navigationScope = useMemo(
    () => ({ systemBack: platform.systemBack, home: appModel.initialRoute }),
    [platform, appModel],
  );
  // Renderings of the root must not produce a new array here, because renderPage depends on it and
  // would change identity too.
  const routes = useMemo(() => [...buildRouteTable(appModel.activityList)], [appModel]);
  const pageRoutes = useMemo(() => webViewPageRoutes(appModel.activityList), [appModel]);
  // A boundary per screen: a screen whose code is still loading suspends only itself, while the
  // ones under it stay mounted with their state.
  const renderPage = useCallback(
    ({ pathname }: HistoryLocation) => {
      // The first match wins, and activity routes are tried before the page patterns below.
      for (const [route, activity] of routes)
        if (matchesRoute(route, pathname)) return loadingScreen(activity.getActivity(appModel));
      // These patterns cover the pages that lie under a web view's route, which have a screen of
      // their own rather than an activity.
      for (const [pattern, screen] of pageRoutes)
        if (matchesRoute(pattern, pathname)) return loadingScreen(screen);
      return <NotFound homeRoute={appModel.initialRoute} />;
    },
    [routes, pageRoutes, appModel],
  );
  // The root navigator's observers, in order: the player observer first.
  const observers = useMemo(
    (): NavigatorObserver[] => [
      new PlayerNavigatorObserver(services.framework.globalPlayer),
      new CrashReportNavigatorObserver(platform.crashReporter),
      new InterstitialPopNavigatorObserver(
        services.framework.navigation,
        new Map(appModel.activityList.map((activity) => [activity.model.route, activity.model])),
      ),
    ],
    [services, appModel, platform],
  );

  // The services come from outside and can outlive this component, and the effect runs again when
  // a dependency changes, so the flag keeps the initialisation from being repeated.
  useEffect(() => {
    const { rateApp } = services.framework;
    if (!rateApp.isInitialised) rateApp.initialise(appModel, platform);
  }, [services, appModel, platform]);

  // The nesting carries meaning. The observers and pages sit inside the page stack's context, and
  // the agreement scope wraps the pages. The overlay outlet lies outside the navigation contexts,
  // so it receives the back handling as a prop, and it needs the global theme's class because no
  // themed screen encloses it.
  return (
    <ServicesProvider
      appModel={appModel}
      platform={platform}
      services={services}
      footerAccessory={NowPlayingSlot}
    >
      <StringsContext.Provider value={appModel.strings}>
        <IonApp>
          <NavigationScopeContext.Provider value={navigationScope}>
            <PageStackContext.Provider value={stack}>
              <NavigatorObservers observers={observers} />
              <ScreenReaderStatus />
              <AgreementScope
                launchNotice={appModel.launchNotice}
                licenseAgreement={appModel.licenseAgreement}
              >
                <PageStackOutlet renderPage={renderPage} />
              </AgreementScope>
            </PageStackContext.Provider>
          </NavigationScopeContext.Provider>
          <OverlayOutlet
            host={platform.overlays}
            systemBack={platform.systemBack}
            className={appModel.globalTheme.className}
          />
        </IonApp>
      </StringsContext.Provider>
    </ServicesProvider>
  );
}
