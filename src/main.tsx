import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "virtual:app-fonts";
import "./styles/app.css";
import "virtual:app-theme.css";
import appDescription from "virtual:app-description";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { buildAppModel } from "./app/build-app-model";
import { MyApp } from "./app/my-app";
import { releaseOldTrees } from "./app/release-old-trees";
import { createServices } from "./app/services";
import { settings } from "./app/settings";
import { preloadLazyScreens } from "./framework/activities/lazy-screen";
import { appAdSetup, runAdSetup } from "./framework/ads/ad-setup";
import { afterFirstScreen, firstScreenIsDrawn } from "./framework/after-first-screen";
import { Analytics } from "./framework/analytics/analytics";
import { configureCrashReportScope, startCrashReporting } from "./framework/analytics/crash-reporting";
import { startFirebase } from "./framework/analytics/firebase-setup";
import { setUpFlurry } from "./framework/analytics/flurry-events";
import { isRightToLeft, supportedLocales } from "./framework/locales";
import { takeOverScreenShell } from "./framework/screen-shell";
import { listenForEarlyCrashes } from "./platform/crash-report/early-queue";
import { isDiscardAddress } from "./platform/http/local-queue";
import { setDebugPrint } from "./platform/log";
import { createWebPlatform } from "./platform/platform";
import { stopInsideEmbeddedWebView } from "./platform/web-view/app-shell-guard";

async function main() {
  // Before anything can fail: errors wait here until the crash-report SDK (loaded later) takes them.
  const earlyCrashes = listenForEarlyCrashes();
  if (stopInsideEmbeddedWebView()) return;
  // Messages (toasts, alerts) carry track titles and description texts: Ionic shows them as text.
  setupIonicReact({ mode: "md", innerHTMLTemplatesEnabled: false });
  const platform = createWebPlatform({
    testAds: {
      latencyMs: settings.testAdLatencyMs,
      failureRate: settings.testAdFailureRate,
      showFailureRate: settings.testAdShowFailureRate,
      initLatencyMs: settings.testAdInitLatencyMs,
    },
    consent: {
      region: settings.consentRegion,
      formAvailable: settings.consentFormAvailable,
      latencyMs: settings.consentLatencyMs,
    },
    firebaseConfig: settings.firebaseConfig,
    crashReportsStayLocal: isDiscardAddress(settings.sentryDsn),
    earlyCrashes,
    // Until then what fails waits in the early queue.
    crashReportsLoadAfter: afterFirstScreen,
  });
  const appModel = buildAppModel(appDescription, settings);
  const services = createServices(platform, appModel);
  setDebugPrint(() => {});

  // The page speaks the app's language; the layout direction follows the device's locale.
  const [locale] = supportedLocales(platform.device.languages());
  document.documentElement.lang = appDescription.language;
  document.documentElement.dir = isRightToLeft(locale) ? "rtl" : "ltr";

  const { crashReporter } = platform;
  await startCrashReporting(
    appModel,
    async () => {
      await runAdSetup(appModel, appAdSetup(platform, services.framework));
      void startFirebase({
        firebase: platform.firebase,
        navigationController: services.framework.navigation,
        // Made once Firebase is up: its client exists only then.
        createAnalytics: () => new Analytics(platform.firebase.analytics(), platform.preferences),
      });
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      if (import.meta.env.VITE_RENDER_WITH_PREACT) releaseOldTrees();
      const root = createRoot(container);
      platform.appLifecycle.onClose(() => root.unmount());
      // A static screen the page showed while the app started gives way to the app's own.
      takeOverScreenShell();
      root.render(<MyApp appModel={appModel} platform={platform} services={services} />);
      firstScreenIsDrawn();
      setUpFlurry(platform.flurry, appModel);
      // The other screens' code, while the user looks at the first one.
      void afterFirstScreen().then(preloadLazyScreens);
    },
    crashReporter,
  );
  configureCrashReportScope(appModel, crashReporter);
  // The offline copy and its notices are not needed for the first screen: their code comes after.
  if (import.meta.env.PROD) {
    void afterFirstScreen()
      .then(() =>
        Promise.all([import("./platform/service-worker/web"), import("./framework/notices/app-notices")]),
      )
      .then(([worker, notices]) =>
        worker.startServiceWorker(
          notices.appNotices(platform.preferences, platform.overlays, undefined, appModel.strings),
        ),
      );
  }
}

void main();
