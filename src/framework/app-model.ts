import type { BaseActivity } from "./activities/base-activity";
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from "./ads/ads-init";
import type { AppDrawer } from "./drawer/app-drawer";
import type { StringTable } from "./strings/string-table";
import type { Theme } from "./theme/theme";

export interface SentryConfig {
  /** The build number, used as the crash-report user id. */
  buildId: string;
  /** The crash-report project address; a build setting, never shown. */
  dsn: string;
}

export interface RateAppConfig {
  minimumDays: number;
  remindDays: number;
  storeId: string;
  message: string;
}

export interface ConsentFormConfig {
  publisherId: string;
  privacyPolicyUrl: string;
}

export interface AdReporterModel {
  baseUrl: string;
  reporterAppKey: string;
  signingKey: string;
  enabled: boolean;
}

/** A first-run dialog: its title and its body as UTF-8 bytes in standard Base64. */
export abstract class FirstRunPopupDialogModel {
  constructor(
    readonly title: string,
    readonly encodedBody: string,
  ) {}
  abstract preferenceKey(): string;
}

export class LaunchNoticeModel extends FirstRunPopupDialogModel {
  preferenceKey() {
    return "launchNoticeShown";
  }
}

export class LicenseAgreementModel extends FirstRunPopupDialogModel {
  preferenceKey() {
    return "licenseAgreementAccepted";
  }
}

/** Ad configuration records; their behaviour lives with the ad managers. */
export interface AdConfigurationLists<
  Banner = unknown,
  Interstitial = unknown,
  Native = unknown,
  Rewarded = unknown,
> {
  bannerAds: readonly Banner[];
  interstitialAds: readonly Interstitial[];
  nativeAds: readonly Native[];
  rewardAds: readonly Rewarded[];
}

export interface AppModelFields
  extends AdConfigurationLists<
    BannerController,
    InterstitialController,
    NativeAdController,
    RewardedController
  > {
  title: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  globalTheme: Theme;
  appDrawer: AppDrawer;
  interstitialInterval: number;
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  initialRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  /** Absent: the app never asks to be rated. */
  rateAppConfig?: RateAppConfig;
  sentryConfig: SentryConfig;
  projectId: string;
  consentFormConfig: ConsentFormConfig;
  /** The framework's texts in the app's language, as far as its description gives them. */
  strings: StringTable;
}

/** The immutable application record, built once at start-up. */
export type AppModel = Readonly<AppModelFields>;
