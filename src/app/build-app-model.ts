import { type AppModel, LaunchNoticeModel, LicenseAgreementModel } from "../framework/app-model";
import * as config from "./config";
import { launchNoticeBody, licenseAgreementBody } from "./first-run-texts";
import { settings } from "./settings";

export function buildAppModel(): AppModel {
  return Object.freeze({
    title: config.appTitle,
    versionName: "1.3.0",
    versionCode: 1300,
    packageName: "com.korvistudio.lagu",
    builderVersion: "2.79.1",
    activityList: config.activityList(),
    globalTheme: config.globalTheme(),
    appDrawer: config.appDrawer(),
    interstitialAds: config.interstitialAds(),
    rewardAds: config.rewardAds(),
    bannerAds: config.bannerAds(),
    nativeAds: config.nativeAds(),
    interstitialInterval: 120000,
    launchNotice: new LaunchNoticeModel("GDPR Compliant", launchNoticeBody),
    licenseAgreement: new LicenseAgreementModel("Privacy Policy & Advertising Terms", licenseAgreementBody),
    initialRoute: config.dashboardRoute,
    adReporterModel: config.adReporterModel(),
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: {
      minimumDays: 1,
      remindDays: 1,
      storeId: "com.korvistudio.lagu",
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    sentryConfig: { buildId: settings.sentryBuildId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    consentFormConfig: {
      publisherId: settings.consentPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
  });
}
