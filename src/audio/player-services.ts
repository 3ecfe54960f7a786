import { mediaSessionConfiguration } from "../framework/global-audio-player/media-session-configuration";
import type { Platform } from "../platform/platform";
import type { ActivePlayerServices } from "./active-player-cubit";
import { AudioHandlerSingleton } from "./audio-handler";
import { readPictureOnWorker } from "./cover-worker-client";

/** The services a player screen's holder uses in the app. */
export function playerServices(platform: Platform, packageName: string): ActivePlayerServices {
  return {
    mediaSession: platform.mediaSession,
    audioPlayers: platform.audioPlayers,
    files: platform.files,
    handlers: AudioHandlerSingleton.instance,
    mediaSessionConfig: mediaSessionConfiguration(packageName),
    readPicture: readPictureOnWorker,
  };
}
