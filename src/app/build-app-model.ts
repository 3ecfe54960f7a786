/*
 * Turns an app description and the build settings into the single record the app runs on. The
 * activity list is built first, because the drawer finds the models for its tiles in it by route.
 * Screens, texts and ad lists come from the description, while ad unit ids, keys and service
 * addresses come from the settings.
 */
import { AdmobBanner } from "../framework/ads/admob-banner";
import { AdmobInterstitial } from "../framework/ads/admob-interstitial";
import { type AppModel, LaunchNoticeModel, LicenseAgreementModel } from "../framework/app-model";
import type { AppDescription } from "../framework/description/app-description";
import { AppDrawer, DrawerDivider, DrawerTile } from "../framework/drawer/app-drawer";
import { StringTable } from "../framework/strings/string-table";
import { buildActivityList } from "./build-activities";
import { globalTheme } from "./build-theme";
import type { Settings } from "./settings";

/** UTF-8 text in standard Base64, the form the first-run dialogs carry their bodies in. */
export function base64Utf8(text: string): string {
  // btoa accepts only characters up to 0xFF, so the text is first spread out to one character per
  // UTF-8 byte. "é" becomes the bytes C3 A9 and ends up as "w6k=".
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The application record of the app a description describes, with the build's settings. */
export function buildAppModel(app: AppDescription, settings: Settings): AppModel {
  const activityList = buildActivityList(app, settings);
  // For a repeated route the later model wins, the same rule buildActivityList uses to place
  // cards. The dashboard is in the list too, so a drawer entry can name it.
  const modelOf = new Map(activityList.map((activity) => [activity.model.route, activity.model]));
  const drawer = app.drawer ?? { title: app.shortName, subtitle: "", entries: [] };
  const hasAds = app.ads.banners.length + app.ads.interstitials.length > 0;
  // The freeze is shallow: the record's own properties cannot be reassigned, but it does not
  // protect the contents of the lists and objects they hold.
  return Object.freeze({
    title: app.title,
    versionName: app.version.name,
    versionCode: app.version.code,
    packageName: app.packageName,
    builderVersion: app.builderVersion,
    activityList,
    globalTheme: globalTheme(app.theme),
    appDrawer: new AppDrawer(
      drawer.entries.flatMap((entry): (DrawerTile | DrawerDivider)[] => {
        if ("divider" in entry) {
          const { height, thickness, indent } = entry.divider;
          return [new DrawerDivider(height, thickness, indent)];
        }
        // An entry whose route no activity has is dropped from the drawer without an error, unlike
        // a dashboard card, which throws.
        const model = modelOf.get(entry.route);
        return model ? [new DrawerTile(model)] : [];
      }),
      drawer.title,
      drawer.subtitle,
    ),
    interstitialAds: app.ads.interstitials.map(() => new AdmobInterstitial(settings.interstitialAdUnitId)),
    rewardAds: [],
    bannerAds: app.ads.banners.map(() => new AdmobBanner(settings.bannerAdUnitId)),
    nativeAds: [],
    interstitialInterval: app.ads.interstitialIntervalMs,
    launchNotice: new LaunchNoticeModel(app.launchNotice.title, base64Utf8(app.launchNotice.body)),
    licenseAgreement: new LicenseAgreementModel(
      app.licenseAgreement.title,
      base64Utf8(app.licenseAgreement.body),
    ),
    initialRoute: app.initialRoute,
    adReporterModel: {
      baseUrl: settings.adReporterBaseUrl,
      reporterAppKey: settings.adReporterAppKey,
      signingKey: settings.adReporterSigningKey,
      // An app without ads has no impressions to report, and sends no pings.
      enabled: hasAds,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: app.rateApp && { ...app.rateApp, storeId: app.packageName },
    sentryConfig: { buildId: settings.sentryBuildId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    consentFormConfig: {
      publisherId: settings.consentPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
    strings: new StringTable(app.language, app.strings),
  });
}
