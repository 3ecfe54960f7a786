import type { CrashReporter } from "../../platform/crash-report";
import { atLeastApiLevel, type DeviceInfo } from "../../platform/device";
import { isDiscardAddress, LocalQueueHttpClient } from "../../platform/http/local-queue";
import { debugPrint } from "../../platform/log";
import type { Platform } from "../../platform/platform";
import type { AppModel } from "../app-model";
import type { FrameworkServices } from "../app-scope";
import type { GoogleMobileAdsConsent } from "../consent/google-mobile-ads-consent";
import type { NavigationController } from "../navigation/navigation-controller";
import { AdReporter } from "./ad-reporter";
import type { AdsInit } from "./ads-init";
import type { BannerManager } from "./banner-manager";
import { InterstitialManager } from "./interstitial-manager";

/** Ads run from this Android API level on. */
export const MINIMUM_AD_API_LEVEL = 20;

export interface AdSetupDependencies {
  device: DeviceInfo;
  crashReporter: CrashReporter;
  navigationController: NavigationController;
  bannerManager: BannerManager;
  consent: Pick<GoogleMobileAdsConsent, "gatherConsent">;
  /** Makes the reporter (tests hand in its dependencies). */
  createReporter(manager: InterstitialManager, appModel: AppModel): AdReporter;
  createInterstitialManager(): InterstitialManager;
}

/** The app's own: its platform and the objects of its composition root. */
export function appAdSetup(
  platform: Pick<Platform, "device" | "crashReporter" | "http" | "appState">,
  services: Pick<FrameworkServices, "navigation" | "adsConsent" | "ads">,
): AdSetupDependencies {
  const { ads } = services;
  return {
    device: platform.device,
    crashReporter: platform.crashReporter,
    navigationController: services.navigation,
    bannerManager: ads.bannerManager,
    consent: services.adsConsent,
    createReporter: (manager, appModel) => {
      ads.reporter = new AdReporter(manager, appModel.adReporterModel, {
        // Without a real address the pings stay on the device instead of failing on the network.
        http: isDiscardAddress(appModel.adReporterModel.baseUrl) ? new LocalQueueHttpClient() : platform.http,
        appState: platform.appState,
      });
      return ads.reporter;
    },
    createInterstitialManager: () => new InterstitialManager(() => ads.madeReporter()),
  };
}

/**
 * Brings advertising up before the first screen: managers and reporter, the API-level gate,
 * consent, the SDK, then the managers as navigation listeners and the first interstitial loads.
 * It never fails: an error is reported and start-up goes on with whatever was registered.
 */
export async function runAdSetup(appModel: AppModel, dependencies: AdSetupDependencies): Promise<void> {
  try {
    const interstitialManager = dependencies.createInterstitialManager();
    dependencies.createReporter(interstitialManager, appModel);

    const apiLevel = await dependencies.device.androidApiLevel();
    if (!atLeastApiLevel(apiLevel, MINIMUM_AD_API_LEVEL)) return;

    const records: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (records.length > 0) await dependencies.consent.gatherConsent();
    for (const record of records) {
      if (await record.initialize()) break;
    }

    const { navigationController, bannerManager } = dependencies;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigationController.listeners.push(interstitialManager);
      interstitialManager.interval = appModel.interstitialInterval;
      interstitialManager.preload();
    }
    if (appModel.bannerAds.length > 0) {
      bannerManager.controllers.push(...appModel.bannerAds);
      navigationController.listeners.push(bannerManager);
      for (const record of appModel.bannerAds) record.attachListener(bannerManager);
    }
  } catch (error) {
    void dependencies.crashReporter.captureException(error, {
      "Exception in ads initialization: ": String(error),
    });
    debugPrint(String(error));
  }
}
