import { playlistTrackIds } from "../activities/audio-player/app-playlists";
import { AudioHandlerSingleton } from "../audio/audio-handler";
import { type AudioServices, MadeOnce } from "../audio/audio-services";
import { AdmobPlacement } from "../framework/ads/admob-placement";
import { AppAds } from "../framework/ads/app-ads";
import { FirstRunDialogs } from "../framework/agreement/first-run-dialogs";
import type { AppModel } from "../framework/app-model";
import type { FrameworkServices } from "../framework/app-scope";
import { GdprConsent } from "../framework/consent/gdpr-consent";
import { GoogleMobileAdsConsent } from "../framework/consent/google-mobile-ads-consent";
import { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { BackGuards } from "../framework/navigation/back-guard";
import { NavigationController } from "../framework/navigation/navigation-controller";
import { PendingOpening } from "../framework/navigation/pending-opening";
import { RateApp } from "../framework/rate-app/rate-app";
import type { Platform } from "../platform/platform";

/** Every app-wide object of the app, one of each. */
export interface Services {
  framework: FrameworkServices;
  audio: AudioServices;
}

/**
 * The composition root: `main` calls it once at start-up, tests through `createTestRoot`. It takes
 * the app record rather than the description, since what the objects need of the app (its package
 * name, its playlists, its ad records) is what the record holds.
 */
export function createServices(platform: Platform, appModel: AppModel): Services {
  const firstRunDialogs = new FirstRunDialogs();
  const gdprConsent = new GdprConsent(() => platform.gdprDialog);
  const ads = new AppAds(platform);
  for (const record of [...appModel.bannerAds, ...appModel.interstitialAds])
    if (record instanceof AdmobPlacement) record.connect(ads.services);
  return {
    framework: {
      navigation: new NavigationController(platform),
      backGuards: new BackGuards(platform.systemBack),
      pendingOpening: new PendingOpening(),
      firstRunDialogs,
      adsConsent: new GoogleMobileAdsConsent(() => ({
        consentPlatform: platform.consentPlatform,
        umpOutdate: platform.umpOutdate,
        gdprConsent,
        formsMayShow: () => firstRunDialogs.answered,
      })),
      ads,
      globalPlayer: new GlobalAudioPlayerCubit(),
      rateApp: new RateApp(),
    },
    audio: {
      audioHandlers: new AudioHandlerSingleton(),
      packageName: appModel.packageName,
      playlists: playlistTrackIds(appModel.activityList),
      playerObjects: new MadeOnce(),
    },
  };
}
