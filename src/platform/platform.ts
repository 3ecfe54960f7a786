/*
 * Gathers the services the app reaches into one object and builds the browser's version of it.
 * `createWebPlatform` first makes the pieces that several services need (preferences, overlay
 * host, files, playback), then hands the same instances to the ad, consent, dialog and ringtone
 * services, so that they share one store and one overlay stack. Crash reporting comes in two
 * steps: a deferred reporter is there from the start, and gets a function that loads the real one
 * through a dynamic import.
 */
import type { AdSdk } from "./ad-sdk";
import { TestAdNetwork, type TestAdNetworkSettings, withDeveloperOverride } from "./ad-sdk/web";
import type { AppLifecycle } from "./app-lifecycle";
import { WebAppLifecycle } from "./app-lifecycle/web";
import type { AppStateEvents } from "./app-state";
import { WebAppStateEvents } from "./app-state/web";
import type { AssetBundle } from "./asset-bundle";
import { WebAssetBundle } from "./asset-bundle/web";
import type { AudioPlayerFactory } from "./audio-player";
import type { RingtoneSetChannel } from "./channels/ringtone-set";
import { WebRingtoneSetChannel } from "./channels/ringtone-set/web";
import type { ConsentPlatform } from "./consent-platform";
import { StandInConsentPlatform, type StandInConsentSettings } from "./consent-platform/web";
import type { CrashReporter } from "./crash-report";
import { DeferredCrashReporter } from "./crash-report/deferred";
import { type EarlyCrashQueue, listenForEarlyCrashes } from "./crash-report/early-queue";
import { deferredPlayback } from "./deferred-playback";
import type { DeviceInfo } from "./device";
import { WebDeviceInfo } from "./device/web";
import type { Files } from "./files";
import { CapacitorFiles } from "./files/web";
import type { FirebasePlatform } from "./firebase";
import { WebFirebase } from "./firebase/web";
import type { FlurryAgent } from "./flurry";
import { AbsentFlurryAgent } from "./flurry/web";
import type { GdprDialog } from "./gdpr-dialog";
import { StandInGdprDialog } from "./gdpr-dialog/web";
import type { HttpClient } from "./http";
import { FetchHttpClient } from "./http/web";
import type { MediaSessionService } from "./media-session";
import type { OrientationControl } from "./orientation";
import { WebOrientationControl } from "./orientation/web";
import { OverlayHost } from "./overlays";
import type { PermissionService } from "./permissions";
import { WebPermissionService } from "./permissions/web";
import type { PreferencesStore } from "./preferences";
import { CapacitorPreferencesStore } from "./preferences/web";
import type { StorageFolders } from "./storage-folders";
import { WebStorageFolders } from "./storage-folders/web";
import type { SystemBack } from "./system-back";
import { WebSystemBack } from "./system-back/web";
import type { UmpOutdatePlatform } from "./ump-outdate";
import { WebUmpOutdate } from "./ump-outdate/web";
import type { UrlLauncher } from "./url-launcher";
import { WebUrlLauncher } from "./url-launcher/web";
import type { WebViewPlatform } from "./web-view";
import { IframeWebViewPlatform } from "./web-view/web";

/** Every outside service the app reaches, assembled once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  urlLauncher: UrlLauncher;
  device: DeviceInfo;
  orientation: OrientationControl;
  crashReporter: CrashReporter;
  flurry: FlurryAgent;
  audioPlayers: AudioPlayerFactory;
  /**
   * On the web this comes from the same `deferredPlayback` call as `audioPlayers`; replacing one
   * of the two alone would split the pair.
   */
  mediaSession: MediaSessionService;
  files: Files;
  /** Views drawn over every screen: dialogs, consent forms, full-screen ads. */
  overlays: OverlayHost;
  adSdk: AdSdk;
  consentPlatform: ConsentPlatform;
  gdprDialog: GdprDialog;
  umpOutdate: UmpOutdatePlatform;
  appLifecycle: AppLifecycle;
  appState: AppStateEvents;
  http: HttpClient;
  firebase: FirebasePlatform;
  systemBack: SystemBack;
  assetBundle: AssetBundle;
  webView: WebViewPlatform;
  ringtoneSet: RingtoneSetChannel;
  /**
   * The web version answers `granted` without asking the user.
   */
  permissions: PermissionService;
  storageFolders: StorageFolders;
}

/** Build settings of the web stand-ins. */
export interface WebPlatformSettings {
  /**
   * Passed through `withDeveloperOverride` before the ad network sees them, so the values in use
   * may differ from these.
   */
  testAds: TestAdNetworkSettings;
  consent: StandInConsentSettings;
  /** The Firebase web app configuration as JSON; empty means Firebase is unavailable. */
  firebaseConfig: string;
  /** No crash-report address is set: reports stay in a small queue on the device. */
  crashReportsStayLocal?: boolean;
  /** The reports made since the first line of `main`, for the crash-report SDK once it is loaded. */
  earlyCrashes?: EarlyCrashQueue;
  /** Resolves when the crash-report SDK may load (its code waits for a quiet moment); at once when absent. */
  crashReportsLoadAfter?: () => Promise<void>;
}

/**
 * Used only when `createWebPlatform` is called with no settings at all. A settings object that is
 * passed is not merged with these values, so it has to bring its own ads, consent and Firebase
 * fields.
 */
const DEFAULT_WEB_SETTINGS: WebPlatformSettings = {
  testAds: { latencyMs: 300, failureRate: 0, showFailureRate: 0, initLatencyMs: 100 },
  consent: { region: "eea", formAvailable: true, latencyMs: 150 },
  firebaseConfig: "",
};

/** Sentry's browser SDK, loaded apart from the first bundle. */
async function loadSentryReporter(stayLocal: boolean) {
  // A static import of this module anywhere in the first bundle's code would pull the SDK back
  // into it.
  const { SentryCrashReporter, localQueueTransport, localCrashReports } = await import("./crash-report/web");
  // Staying local swaps in a transport over the device's queue; otherwise no transport is passed
  // and the choice is left to the reporter.
  return new SentryCrashReporter(stayLocal ? localQueueTransport(localCrashReports) : undefined);
}

/**
 * The result is checked with `satisfies` instead of a declared return type: a missing service
 * fails to compile, yet callers still see the concrete web classes.
 */
export function createWebPlatform(settings: WebPlatformSettings = DEFAULT_WEB_SETTINGS) {
  // Shared by the consent platform, the GDPR dialog and the outdate service, so what one of them
  // stores can be read by the others.
  const preferences = new CapacitorPreferencesStore();
  // The `OverlayOutlet` on the page must be given this same host: an outlet draws only its own
  // host's entries, so ads and consent forms presented here would not appear in another's.
  const overlays = new OverlayHost();
  const files = new CapacitorFiles();
  const playback = deferredPlayback();
  // When the caller brings no `earlyCrashes`, listening for them begins only as this object is
  // built, and crashes before that are not in the queue.
  return {
    preferences,
    urlLauncher: new WebUrlLauncher(),
    device: new WebDeviceInfo(),
    orientation: new WebOrientationControl(),
    crashReporter: new DeferredCrashReporter(settings.earlyCrashes ?? listenForEarlyCrashes(), async () => {
      // Without a wait function this goes on at once. If the wait rejects, the import below is
      // never started and the loader rejects with it.
      await settings.crashReportsLoadAfter?.();
      // An unset flag counts as false, so keeping reports on the device has to be asked for.
      return loadSentryReporter(settings.crashReportsStayLocal ?? false);
    }),
    flurry: new AbsentFlurryAgent(),
    audioPlayers: playback.audioPlayers,
    mediaSession: playback.mediaSession,
    files,
    overlays,
    adSdk: new TestAdNetwork(withDeveloperOverride(settings.testAds), overlays),
    consentPlatform: new StandInConsentPlatform(preferences, overlays, settings.consent),
    gdprDialog: new StandInGdprDialog(preferences, overlays),
    umpOutdate: new WebUmpOutdate(preferences),
    appLifecycle: new WebAppLifecycle(),
    appState: new WebAppStateEvents(),
    http: new FetchHttpClient(),
    firebase: new WebFirebase(settings.firebaseConfig),
    systemBack: new WebSystemBack(),
    assetBundle: new WebAssetBundle(),
    webView: new IframeWebViewPlatform(),
    ringtoneSet: new WebRingtoneSetChannel(files),
    permissions: new WebPermissionService(),
    storageFolders: new WebStorageFolders(),
  } satisfies Platform;
}
