import type { AppLifecycle } from "./app-lifecycle";
import { FakeAppLifecycle } from "./app-lifecycle/fake";
import { WebAppLifecycle } from "./app-lifecycle/web";
import type { AssetBundle } from "./asset-bundle";
import { FakeAssetBundle } from "./asset-bundle/fake";
import { WebAssetBundle } from "./asset-bundle/web";
import type { AudioPlayerFactory } from "./audio-player";
import { FakeAudioPlayerFactory } from "./audio-player/fake";
import { WebAudioPlayerFactory } from "./audio-player/web";
import type { RingtoneSetChannel } from "./channels/ringtone-set";
import { FakeRingtoneSetChannel } from "./channels/ringtone-set/fake";
import { WebRingtoneSetChannel } from "./channels/ringtone-set/web";
import type { CrashReporter } from "./crash-report";
import { FakeCrashReporter } from "./crash-report/fake";
import { LoggingCrashReporter } from "./crash-report/web";
import type { DeviceInfo } from "./device";
import { FakeDeviceInfo } from "./device/fake";
import { WebDeviceInfo } from "./device/web";
import type { Files } from "./files";
import { FakeFiles } from "./files/fake";
import { CapacitorFiles } from "./files/web";
import type { FlurryAgent } from "./flurry";
import { FakeFlurryAgent } from "./flurry/fake";
import { AbsentFlurryAgent } from "./flurry/web";
import type { HttpClient } from "./http";
import { FakeHttpClient } from "./http/fake";
import { FetchHttpClient } from "./http/web";
import type { MediaSessionService } from "./media-session";
import { FakeMediaSessionService } from "./media-session/fake";
import { WebMediaSessionService } from "./media-session/web";
import type { OrientationControl } from "./orientation";
import { FakeOrientationControl } from "./orientation/fake";
import { WebOrientationControl } from "./orientation/web";
import type { PermissionService } from "./permissions";
import { FakePermissionService } from "./permissions/fake";
import { WebPermissionService } from "./permissions/web";
import type { PreferencesStore } from "./preferences";
import { FakePreferencesStore } from "./preferences/fake";
import { CapacitorPreferencesStore } from "./preferences/web";
import type { StorageFolders } from "./storage-folders";
import { FakeStorageFolders } from "./storage-folders/fake";
import { WebStorageFolders } from "./storage-folders/web";
import type { SystemBack } from "./system-back";
import { FakeSystemBack } from "./system-back/fake";
import { WebSystemBack } from "./system-back/web";
import type { UrlLauncher } from "./url-launcher";
import { FakeUrlLauncher } from "./url-launcher/fake";
import { WebUrlLauncher } from "./url-launcher/web";
import type { WebViewPlatform } from "./web-view";
import { FakeWebViewPlatform } from "./web-view/fake";
import { IframeWebViewPlatform } from "./web-view/web";

/** Every outside service the app reaches, assembled once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  urlLauncher: UrlLauncher;
  device: DeviceInfo;
  orientation: OrientationControl;
  crashReporter: CrashReporter;
  flurry: FlurryAgent;
  appLifecycle: AppLifecycle;
  systemBack: SystemBack;
  assetBundle: AssetBundle;
  webView: WebViewPlatform;
  audioPlayers: AudioPlayerFactory;
  mediaSession: MediaSessionService;
  files: Files;
  ringtoneSet: RingtoneSetChannel;
  permissions: PermissionService;
  storageFolders: StorageFolders;
  http: HttpClient;
}

export function createWebPlatform(): Platform {
  const files = new CapacitorFiles();
  return {
    preferences: new CapacitorPreferencesStore(),
    urlLauncher: new WebUrlLauncher(),
    device: new WebDeviceInfo(),
    orientation: new WebOrientationControl(),
    crashReporter: new LoggingCrashReporter(),
    flurry: new AbsentFlurryAgent(),
    appLifecycle: new WebAppLifecycle(),
    systemBack: new WebSystemBack(),
    assetBundle: new WebAssetBundle(),
    webView: new IframeWebViewPlatform(),
    audioPlayers: new WebAudioPlayerFactory(),
    mediaSession: new WebMediaSessionService(files),
    files,
    ringtoneSet: new WebRingtoneSetChannel(files),
    permissions: new WebPermissionService(),
    storageFolders: new WebStorageFolders(),
    http: new FetchHttpClient(),
  };
}

/** Test doubles for every service; pass overrides to control one. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  return {
    preferences: new FakePreferencesStore(),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDeviceInfo(),
    orientation: new FakeOrientationControl(),
    crashReporter: new FakeCrashReporter(),
    flurry: new FakeFlurryAgent(),
    appLifecycle: new FakeAppLifecycle(),
    systemBack: new FakeSystemBack(),
    assetBundle: new FakeAssetBundle(),
    webView: new FakeWebViewPlatform(),
    audioPlayers: new FakeAudioPlayerFactory(),
    mediaSession: new FakeMediaSessionService(),
    files: new FakeFiles(),
    ringtoneSet: new FakeRingtoneSetChannel(),
    permissions: new FakePermissionService(),
    storageFolders: new FakeStorageFolders(),
    http: new FakeHttpClient(),
    ...overrides,
  } satisfies Platform;
}

let installed: Platform | undefined;

/** Makes `platform` the record that shared objects read when they are first made. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error("No platform installed: call installPlatform at start-up");
  return installed;
}
