import type { CrashReporter } from "../../platform/crash-report";
import { atLeastApiLevel, type DeviceInfo } from "../../platform/device";
import { isDiscardAddress, LocalQueueHttpClient } from "../../platform/http/local-queue";
import { debugPrint } from "../../platform/log";
import { platform } from "../../platform/platform";
import type { AppModel } from "../app-model";
import { GoogleMobileAdsConsent } from "../consent/google-mobile-ads-consent";
import { NavigationController } from "../navigation/navigation-controller";
import { AdReporter } from "./ad-reporter";
import type { AdsInit } from "./ads-init";
import { BannerManager } from "./banner-manager";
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

/** Each dependency not handed in is taken from the platform and the shared objects. */
const withDefaults = (overrides: Partial<AdSetupDependencies>): AdSetupDependencies => ({
  device: overrides.device ?? platform().device,
  crashReporter: overrides.crashReporter ?? platform().crashReporter,
  navigationController: overrides.navigationController ?? NavigationController.instance,
  bannerManager: overrides.bannerManager ?? BannerManager.instance,
  consent: overrides.consent ?? GoogleMobileAdsConsent.instance,
  createReporter:
    overrides.createReporter ??
    ((manager, appModel) =>
      new AdReporter(
        manager,
        appModel.adReporterModel,
        // Without a real address the pings stay on the device instead of failing on the network.
        isDiscardAddress(appModel.adReporterModel.baseUrl) ? { http: new LocalQueueHttpClient() } : {},
      )),
  createInterstitialManager: overrides.createInterstitialManager ?? (() => new InterstitialManager()),
});

/**
 * Brings advertising up before the first screen: managers and reporter, the API-level gate,
 * consent, the SDK, then the managers as navigation listeners and the first interstitial loads.
 * It never fails: an error is reported and start-up goes on with whatever was registered.
 */
export async function runAdSetup(
  appModel: AppModel,
  overrides: Partial<AdSetupDependencies> = {},
): Promise<void> {
  let dependencies: AdSetupDependencies | undefined;
  try {
    dependencies = withDefaults(overrides);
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
    const crashReporter = dependencies?.crashReporter ?? overrides.crashReporter ?? platform().crashReporter;
    void crashReporter.captureException(error, { "Exception in ads initialization: ": String(error) });
    debugPrint(String(error));
  }
}
