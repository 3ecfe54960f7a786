import { mediaSessionConfiguration } from "../framework/global-audio-player/media-session-configuration";
import type { Platform } from "../platform/platform";
import type { ActivePlayerServices } from "./active-player-cubit";
import { AudioHandlerSingleton } from "./audio-handler";
import { readPictureOnWorker } from "./cover-worker-client";
import type { PlaylistTrackIds } from "./resume-point";
import { ResumeRecorder } from "./resume-recorder";
import { ResumeStore } from "./resume-store";

let recorder: { preferences: Platform["preferences"]; recorder: ResumeRecorder } | undefined;

/** The one recorder of the app: it follows whichever handler was started last. */
function resumeRecorderOf(platform: Platform): ResumeRecorder {
  if (recorder?.preferences !== platform.preferences)
    recorder = {
      preferences: platform.preferences,
      recorder: new ResumeRecorder(platform.preferences, platform.appState),
    };
  return recorder.recorder;
}

/** The stored resume point of the app, checked against its playlists and its tracks' files. */
export function resumeStoreOf(platform: Platform, playlists: PlaylistTrackIds): ResumeStore {
  return new ResumeStore(platform.preferences, playlists, (trackId) =>
    platform.audioPlayers.trackLength(new URL(trackId)),
  );
}

/** The services a player screen's holder uses in the app; `playlists` are the app's, for resuming. */
export function playerServices(
  platform: Platform,
  packageName: string,
  playlists: PlaylistTrackIds,
): ActivePlayerServices {
  return {
    mediaSession: platform.mediaSession,
    audioPlayers: platform.audioPlayers,
    files: platform.files,
    handlers: AudioHandlerSingleton.instance,
    mediaSessionConfig: mediaSessionConfiguration(packageName),
    readPicture: readPictureOnWorker,
    resume: resumeStoreOf(platform, playlists),
    resumeRecorder: resumeRecorderOf(platform),
    http: platform.http,
  };
}
