import { IonApp, IonRouterOutlet, IonSpinner } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Suspense, useMemo } from "react";
import { Navigate, Route } from "react-router-dom";
import { webViewPageRoutes } from "../activities/web-view/web-view-pages";
import type { AppModel } from "../framework/app-model";
import { AppLookup, AppScope } from "../framework/app-scope";
import type { AppointmentRepository } from "../framework/dormant/dormant-features";
import { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { PlayerNavigatorObserver } from "../framework/global-audio-player/player-navigator-observer";
import { type NavigatorObserver, NavigatorObservers } from "../framework/navigation/navigator-observer";
import { buildRouteTable } from "../framework/navigation/route-table";
import type { Platform } from "../platform/platform";
import { NotFound } from "./not-found";

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  platform: Platform;
  lookup?: AppLookup;
}

const ScreenLoading = () => (
  <div className="screen-loading" role="progressbar" aria-label="Loading">
    <IonSpinner />
  </div>
);

/** The root: app-wide lookups, the route table and the page stack. */
export function MyApp({ appModel, platform, lookup }: MyAppProps) {
  const appLookup = useMemo(() => lookup ?? new AppLookup(), [lookup]);
  const routes = useMemo(() => [...buildRouteTable(appModel.activityList)], [appModel]);
  const pageRoutes = useMemo(() => webViewPageRoutes(appModel.activityList), [appModel]);
  // The root navigator's observers, in order: the player observer first.
  const observers = useMemo(
    (): NavigatorObserver[] => [new PlayerNavigatorObserver(appLookup.get(GlobalAudioPlayerCubit))],
    [appLookup],
  );
  return (
    <AppScope appModel={appModel} platform={platform} lookup={appLookup}>
      <IonApp>
        <IonReactRouter>
          <NavigatorObservers observers={observers} />
          <Suspense fallback={<ScreenLoading />}>
            <IonRouterOutlet animated>
              {routes.map(([route, activity]) => (
                <Route key={route} path={route} element={activity.getActivity(appModel)} />
              ))}
              {pageRoutes.map(([pattern, screen]) => (
                <Route key={pattern} path={pattern} element={screen} />
              ))}
              <Route path="/" element={<Navigate to={appModel.initialRoute} replace />} />
              <Route path="*" element={<NotFound homeRoute={appModel.initialRoute} />} />
            </IonRouterOutlet>
          </Suspense>
        </IonReactRouter>
      </IonApp>
    </AppScope>
  );
}
