import type { AudioPlayerFactory } from "./audio-player";
import { FakeAudioPlayerFactory } from "./audio-player/fake";
import type { CrashReporter } from "./crash-report";
import { FakeCrashReporter } from "./crash-report/fake";
import { LoggingCrashReporter } from "./crash-report/web";
import { deferredPlayback } from "./deferred-playback";
import type { DeviceInfo } from "./device";
import { FakeDeviceInfo } from "./device/fake";
import { WebDeviceInfo } from "./device/web";
import type { Files } from "./files";
import { FakeFiles } from "./files/fake";
import { CapacitorFiles } from "./files/web";
import type { FlurryAgent } from "./flurry";
import { FakeFlurryAgent } from "./flurry/fake";
import { AbsentFlurryAgent } from "./flurry/web";
import type { MediaSessionService } from "./media-session";
import { FakeMediaSessionService } from "./media-session/fake";
import type { OrientationControl } from "./orientation";
import { FakeOrientationControl } from "./orientation/fake";
import { WebOrientationControl } from "./orientation/web";
import type { PreferencesStore } from "./preferences";
import { FakePreferencesStore } from "./preferences/fake";
import { CapacitorPreferencesStore } from "./preferences/web";
import type { UrlLauncher } from "./url-launcher";
import { FakeUrlLauncher } from "./url-launcher/fake";
import { WebUrlLauncher } from "./url-launcher/web";

/** Every outside service the app reaches, assembled once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  urlLauncher: UrlLauncher;
  device: DeviceInfo;
  orientation: OrientationControl;
  crashReporter: CrashReporter;
  flurry: FlurryAgent;
  audioPlayers: AudioPlayerFactory;
  mediaSession: MediaSessionService;
  files: Files;
}

export function createWebPlatform(): Platform {
  const files = new CapacitorFiles();
  const playback = deferredPlayback(files);
  return {
    preferences: new CapacitorPreferencesStore(),
    urlLauncher: new WebUrlLauncher(),
    device: new WebDeviceInfo(),
    orientation: new WebOrientationControl(),
    crashReporter: new LoggingCrashReporter(),
    flurry: new AbsentFlurryAgent(),
    audioPlayers: playback.audioPlayers,
    mediaSession: playback.mediaSession,
    files,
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
    audioPlayers: new FakeAudioPlayerFactory(),
    mediaSession: new FakeMediaSessionService(),
    files: new FakeFiles(),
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
