import type { Millis } from "../audio-player";
import type { BaseAudioHandler } from "./base-audio-handler";

export { BaseAudioHandler } from "./base-audio-handler";
export { MediaItem, type MediaItemFields } from "./media-item";
export { MediaAction, MediaControl, PlaybackState } from "./playback-state";

/**
 * How the media session is started. The web's Media Session API has no notification channel, icon,
 * badge, foreground service or ongoing flag: those settings are kept for a native media-session
 * plugin and have no effect in the browser, which draws its own media controls.
 */
export interface AudioServiceConfig {
  /** Android notification channel. Web: none. */
  androidNotificationChannelId: string;
  /** Android notification channel. Web: none. */
  androidNotificationChannelName: string;
  /** Web: none (the browser shows the site's icon). */
  androidNotificationIcon: string;
  /** A media button press resumes playback. Web: the browser sends "play" for it, always. */
  androidResumeOnClick: boolean;
  /** Web: none. */
  androidShowNotificationBadge: boolean;
  /** Tapping the notification opens the app. Web: the browser focuses the page, always. */
  notificationClickStartsActivity: boolean;
  /** Web: none; the browser decides when its controls can be dismissed. */
  androidNotificationOngoing: boolean;
  /** Web: none (no foreground service). */
  androidStopForegroundOnPause: boolean;
  /** Step of "seek forward". Web: used for the "seekforward" action when the browser names no offset. */
  fastForwardInterval: Millis;
  /** Step of "seek backward". Web: used for the "seekbackward" action when the browser names no offset. */
  rewindInterval: Millis;
  /** Web: none; the browser fetches the artwork address itself. */
  preloadArtwork: boolean;
  androidNotificationChannelDescription?: string;
  notificationColor?: number;
  artDownscaleWidth?: number;
  artDownscaleHeight?: number;
  androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/**
 * The media session: keeps playing in the background, shows the media notification and lock-screen
 * controls, and delivers their commands to the handler it was started with.
 */
export interface MediaSessionService {
  /** Builds the handler and connects it to the session (replacing the one connected before). */
  start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
