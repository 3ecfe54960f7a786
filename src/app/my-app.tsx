import "./my-app.css";
import { IonApp, IonRouterOutlet, IonSpinner } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import { Navigate, Route } from "react-router-dom";
import { NowPlayingSlot } from "../activities/audio-player/now-playing-slot";
import { webViewPageRoutes } from "../activities/web-view/web-view-page-routes";
import { InterstitialPopNavigatorObserver } from "../framework/ads/interstitial-pop-navigator-observer";
import { AgreementScope } from "../framework/agreement/agreement-scope";
import { CrashReportNavigatorObserver } from "../framework/analytics/crash-report-navigator-observer";
import type { AppModel } from "../framework/app-model";
import { PlayerNavigatorObserver } from "../framework/global-audio-player/player-navigator-observer";
import { NavigationScopeContext, ROUTER_FUTURE } from "../framework/navigation/navigation-scope";
import type { NavigatorObserver } from "../framework/navigation/navigator-observer";
import { NavigatorObservers } from "../framework/navigation/navigator-observers";
import { buildRouteTable } from "../framework/navigation/route-table";
import { StringsContext, useStrings } from "../framework/strings/strings-context";
import { OverlayOutlet } from "../platform/overlays/overlay-outlet";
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
}

const ScreenLoading = () => (
  <div className="screen-loading" role="progressbar" {...useStrings().label("app.loading")}>
    <IonSpinner />
  </div>
);

const loadingScreen = (screen: ReactNode) => <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>;

/** The root: the app-wide services, the route table, the page stack with its observers, the first-run dialogs. */
export function MyApp({ appModel, platform, services }: MyAppProps) {
  // Before the router reads the address: a screen opened by its address gets the dashboard below it.
  useState(() => platform.systemBack.startAboveHome(appModel.initialRoute));
  const navigationScope = useMemo(
    () => ({ systemBack: platform.systemBack, home: appModel.initialRoute }),
    [platform, appModel],
  );
  const routes = useMemo(() => [...buildRouteTable(appModel.activityList)], [appModel]);
  const pageRoutes = useMemo(() => webViewPageRoutes(appModel.activityList), [appModel]);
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

  useEffect(() => {
    const { rateApp } = services.framework;
    if (!rateApp.isInitialised) rateApp.initialise(appModel, platform);
  }, [services, appModel, platform]);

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
            <IonReactRouter future={ROUTER_FUTURE}>
              <NavigatorObservers observers={observers} />
              <ScreenReaderStatus />
              <AgreementScope
                launchNotice={appModel.launchNotice}
                licenseAgreement={appModel.licenseAgreement}
              >
                {/* A boundary per screen: a screen whose code is still loading suspends only itself,
                while the ones under it stay mounted with their state. */}
                <IonRouterOutlet animated>
                  {routes.map(([route, activity]) => (
                    <Route key={route} path={route} element={loadingScreen(activity.getActivity(appModel))} />
                  ))}
                  {pageRoutes.map(([pattern, screen]) => (
                    <Route key={pattern} path={pattern} element={loadingScreen(screen)} />
                  ))}
                  <Route path="/" element={<Navigate to={appModel.initialRoute} replace />} />
                  <Route path="*" element={<NotFound homeRoute={appModel.initialRoute} />} />
                </IonRouterOutlet>
              </AgreementScope>
            </IonReactRouter>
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
