/*
 * Builds the app-wide objects in one call from the platform. The ads consent and the first-run
 * dialogs are linked: the first reads the second's `answered` through a callback, so both must
 * come from the same call.
 */
import type { Platform } from "../platform/platform";
import { AppAds } from "./ads/app-ads";
import { FirstRunDialogs } from "./agreement/first-run-dialogs";
import { GdprConsent } from "./consent/gdpr-consent";
import { GoogleMobileAdsConsent } from "./consent/google-mobile-ads-consent";
import { GlobalAudioPlayerCubit } from "./global-audio-player/global-audio-player-cubit";
import { BackGuards } from "./navigation/back-guard";
import { NavigationController } from "./navigation/navigation-controller";
import { PendingOpening } from "./navigation/pending-opening";
import { RateApp } from "./rate-app/rate-app";

/** The framework's app-wide objects, one of each, made at start-up. */
export interface FrameworkServices {
  navigation: NavigationController;
  backGuards: BackGuards;
  pendingOpening: PendingOpening;
  firstRunDialogs: FirstRunDialogs;
  adsConsent: GoogleMobileAdsConsent;
  ads: AppAds;
  globalPlayer: GlobalAudioPlayerCubit;
  rateApp: RateApp;
}

export function createFrameworkServices(platform: Platform): FrameworkServices {
  // Made before the result because it is both returned and captured by the consent callback below.
  const firstRunDialogs = new FirstRunDialogs();
  // A getter, so `platform.gdprDialog` is read when the consent object asks for it, not here.
  const gdprConsent = new GdprConsent(() => platform.gdprDialog);
  return {
    navigation: new NavigationController(platform),
    backGuards: new BackGuards(platform.systemBack),
    pendingOpening: new PendingOpening(),
    firstRunDialogs,
    adsConsent: new GoogleMobileAdsConsent(() => ({
      consentPlatform: platform.consentPlatform,
      umpOutdate: platform.umpOutdate,
      gdprConsent,
      // A function, so each call sees the current `answered`; a plain value would stay as it was
      // when read.
      formsMayShow: () => firstRunDialogs.answered,
    })),
    ads: new AppAds(platform),
    globalPlayer: new GlobalAudioPlayerCubit(),
    rateApp: new RateApp(),
  };
}
