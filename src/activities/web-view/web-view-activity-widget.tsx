/*
 * Draws a packaged page's screen by joining a WebViewCubit, the platform's web view and the app's
 * navigation. The view's callbacks feed load progress into the cubit, link clicks go to
 * handleWebViewNavigation, and back presses reach handleWebViewBack through the guard. The cubit
 * comes first, because creating the view needs its pull-to-refresh controller. One host element is
 * shared: the view is mounted into it and the back guard is registered with it.
 */
import "./web-view.css";
import { type RefObject, useEffect, useRef } from "react";
import { useAudioServices } from "../../audio/audio-services";
import { BaseActivityWidget } from "../../framework/activities/base-activity-widget";
import { useAppModel, usePlatform, useServices } from "../../framework/app-scope";
import { launchExternal } from "../../framework/external-launch";
import { useBackGuard } from "../../framework/navigation/back-guard";
import { useNavigator } from "../../framework/navigation/navigator";
import { useScreenHolder } from "../../framework/state/hooks";
import { useStrings } from "../../framework/strings/strings-context";
import { developerLog } from "../../platform/log";
import type { NavigationAction, WebViewCallbacks } from "../../platform/web-view";
import { songOfPage, usePlayingSongMark } from "./song-pages";
import { handleWebViewBack, WebViewCubit } from "./web-view-cubit";
import { WebViewModel } from "./web-view-model";
import { handleWebViewNavigation } from "./web-view-navigation";
import { openArchivePage, openOwnArchive } from "./web-view-pages";
import { WEB_VIEW_SETTINGS } from "./web-view-settings";
import { webViewTexts } from "./web-view-texts";

/** A packaged HTML page in the common frame; its links are routed, back walks its history first. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const platform = usePlatform();
  const appModel = useAppModel();
  const navigator = useNavigator();
  const cubit = useScreenHolder(() => new WebViewCubit(platform.webView));
  const shown = useShownFlag();
  const host = useRef<HTMLDivElement>(null);
  const { navigation, backGuards, pendingOpening, globalPlayer } = useServices();
  usePlayingSongMark(cubit, appModel.activityList, globalPlayer, useAudioServices().audioHandlers);

  useBackGuard(
    true,
    () =>
      handleWebViewBack(cubit, {
        // Passed as a function because handleWebViewBack asks only after awaiting the page
        // history, by which time the screen may have been unmounted.
        isShown: () => shown.current,
        canPop: () => navigator.leadsBack(),
        pop: () => backGuards.leave(navigator.pop),
        closeApp: () => platform.appLifecycle.closeApp(),
      }),
    host,
    backGuards,
  );

  const onNavigation = (action: NavigationAction) =>
    handleWebViewNavigation(action.url, {
      activities: appModel.activityList,
      // A link to this screen's own activity, recognised by its route, takes a fresh page address;
      // other activities are pushed at their own route.
      openActivity: (activityModel) =>
        activityModel instanceof WebViewModel && activityModel.route === model.route
          ? openOwnArchive(activityModel, navigator.push, (target, push) => navigation.navigate(target, push))
          : navigation.navigate(activityModel, () => {
              // A song page's play link starts its song.
              const song = songOfPage(activityModel, action.from);
              // Left before the push, so the song is already waiting when the player opens. The
              // test is against undefined because index 0, the first song, is a valid result.
              if (song !== undefined) pendingOpening.leave(activityModel.route, { trackIndex: song });
              navigator.push(activityModel.route);
            }),
      openArchivePage: (archiveModel, path) =>
        openArchivePage(
          { assetBundle: platform.assetBundle, push: navigator.push, isShown: () => shown.current },
          archiveModel,
          path,
        ),
      launchExternal: (url) => launchExternal(platform.urlLauncher, url),
      developerLog,
    });

  return (
    <BaseActivityWidget
      model={model}
      scrollContent={false}
      body={
        <EmbeddedWebViewWidget
          host={host}
          initialFile={model.initialUrl}
          cubit={cubit}
          onNavigation={onNavigation}
        />
      }
    />
  );
}

function EmbeddedWebViewWidget({
  host,
  initialFile,
  cubit,
  onNavigation,
}: {
  host: RefObject<HTMLDivElement | null>;
  initialFile: string;
  cubit: WebViewCubit;
  onNavigation: WebViewCallbacks["shouldOverrideUrlLoading"];
}) {
  const platform = usePlatform();
  const strings = useStrings();
  // The view outlives many renders, while onNavigation is a new function on each one. Reading it
  // through this ref keeps the view's callback current without making it a dependency of the
  // effect, which would dispose and recreate the view on every render and lose its page history.
  const latestNavigation = useRef(onNavigation);
  latestNavigation.current = onNavigation;

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    // Late reports of a view that is going away are dropped with its holder.
    const whileOpen = (report: () => void) => {
      if (!cubit.isClosed) report();
    };
    const view = platform.webView.create(container, {
      initialFile,
      settings: WEB_VIEW_SETTINGS,
      pullToRefresh: cubit.pullToRefresh,
      texts: webViewTexts(strings),
      callbacks: {
        // Not wrapped in whileOpen: it only stores the controller and replays a mark set before
        // the view existed, and it emits no state.
        onWebViewCreated: (controller) => cubit.onWebViewCreated(controller),
        onProgressChanged: (progress) => whileOpen(() => cubit.onProgressChanged(progress)),
        onLoadStop: () => whileOpen(() => cubit.onLoadStop()),
        onLoadError: () => whileOpen(() => cubit.onLoadError()),
        shouldOverrideUrlLoading: (action) => latestNavigation.current(action),
      },
    });
    // Runs on unmount and also before the effect runs again. A changed dependency, such as the
    // strings, therefore gives a new view that starts at initialFile again.
    return () => view.dispose();
  }, [platform, cubit, initialFile, host, strings]);

  return <div ref={host} className="embedded-web-view-host" />;
}

/** True while the screen is mounted (shown, or kept under a screen pushed above it). */
function useShownFlag() {
  // A ref and not state: the handlers read it after awaiting, so they need the value of that
  // moment, and a change needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs setup, cleanup and setup in development
    // while keeping the ref; with the initial value alone the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
