import type { AudioServiceConfig } from "../../platform/media-session";

/** The media session settings every player start uses; the channel is named after the app's package. */
export function mediaSessionConfiguration(packageName: string): AudioServiceConfig {
  return {
    androidNotificationChannelId: packageName,
    androidNotificationChannelName: "Audio Service Demo",
    androidNotificationIcon: "mipmap/ic_launcher",
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    notificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
