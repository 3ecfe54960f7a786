import { playlistTrackIds } from "../activities/audio-player/app-playlists";
import { type AudioServices, createAudioServices } from "../audio/audio-services";
import { AdmobPlacement } from "../framework/ads/admob-placement";
import type { AppModel } from "../framework/app-model";
import { createFrameworkServices, type FrameworkServices } from "../framework/framework-services";
import type { Platform } from "../platform/platform";

/** Every app-wide object of the app, each made once, at start-up. */
export interface Services {
  framework: FrameworkServices;
  audio: AudioServices;
}

/**
 * The composition root. It takes the app record rather than the description: what the objects
 * need of the app (its package name, its playlists, its ad records) is what the record holds.
 */
export function createServices(platform: Platform, appModel: AppModel): Services {
  const framework = createFrameworkServices(platform);
  for (const record of [...appModel.bannerAds, ...appModel.interstitialAds])
    if (record instanceof AdmobPlacement) record.connect(framework.ads.services);
  return {
    framework,
    audio: createAudioServices(appModel.packageName, playlistTrackIds(appModel.activityList)),
  };
}
