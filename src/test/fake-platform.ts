/*
 * Assembles the full set of platform services that a test hands to the code it exercises. Each
 * call constructs new instances, so two platforms from separate calls do not share their default
 * service objects. The overlay host is the exception among the fakes: it is the class from the
 * platform code itself. A test that needs to steer or inspect one service can create it first,
 * keep the reference and pass it as an override.
 */
import { FakeAdSdk } from "../platform/ad-sdk/fake";
import { FakeAppLifecycle } from "../platform/app-lifecycle/fake";
import { FakeAppStateEvents } from "../platform/app-state/fake";
import { FakeAssetBundle } from "../platform/asset-bundle/fake";
import { FakeAudioPlayerFactory } from "../platform/audio-player/fake";
import { FakeRingtoneSetChannel } from "../platform/channels/ringtone-set/fake";
import { FakeConsentPlatform } from "../platform/consent-platform/fake";
import { FakeCrashReporter } from "../platform/crash-report/fake";
import { FakeDeviceInfo } from "../platform/device/fake";
import { FakeFiles } from "../platform/files/fake";
import { FakeFirebase } from "../platform/firebase/fake";
import { FakeFlurryAgent } from "../platform/flurry/fake";
import { FakeGdprDialog } from "../platform/gdpr-dialog/fake";
import { FakeHttpClient } from "../platform/http/fake";
import { FakeMediaSessionService } from "../platform/media-session/fake";
import { FakeOrientationControl } from "../platform/orientation/fake";
import { OverlayHost } from "../platform/overlays";
import { FakePermissionService } from "../platform/permissions/fake";
import type { Platform } from "../platform/platform";
import { FakePreferencesStore } from "../platform/preferences/fake";
import { FakeStorageFolders } from "../platform/storage-folders/fake";
import { FakeSystemBack } from "../platform/system-back/fake";
import { FakeUmpOutdate } from "../platform/ump-outdate/fake";
import { FakeUrlLauncher } from "../platform/url-launcher/fake";
import { FakeWebViewPlatform } from "../platform/web-view/fake";

/** Test doubles for every service; pass overrides to control one. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  // The overrides come last, so a given service replaces the default, which has been constructed
  // by then all the same. A key passed as undefined also replaces it and leaves that service
  // undefined. The satisfies check makes the compiler reject this object when a service that
  // Platform requires has no entry here, so a new one needs its default added to this list.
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
    overlays: new OverlayHost(),
    adSdk: new FakeAdSdk(),
    consentPlatform: new FakeConsentPlatform(),
    gdprDialog: new FakeGdprDialog(),
    umpOutdate: new FakeUmpOutdate(),
    appLifecycle: new FakeAppLifecycle(),
    appState: new FakeAppStateEvents(),
    http: new FakeHttpClient(),
    firebase: new FakeFirebase(),
    systemBack: new FakeSystemBack(),
    assetBundle: new FakeAssetBundle(),
    webView: new FakeWebViewPlatform(),
    ringtoneSet: new FakeRingtoneSetChannel(),
    permissions: new FakePermissionService(),
    storageFolders: new FakeStorageFolders(),
    ...overrides,
  } satisfies Platform;
}
