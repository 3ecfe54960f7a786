/*
 * Wires the sleep timer, the resume store and the player's services together from the platform and
 * the audio services. The sleep timer and the player work on the same `audioHandlers`, and the one
 * resume store is handed out both on its own and inside `player`.
 */
import { usePlatform } from "../framework/app-scope";
import { mediaSessionConfiguration } from "../framework/global-audio-player/media-session-configuration";
import type { Platform } from "../platform/platform";
import { type AudioServices, type PlayerObjects, useAudioServices } from "./audio-services";
import { readPictureOnWorker } from "./cover-worker-client";
import { ResumeRecorder } from "./resume-recorder";
import { ResumeStore } from "./resume-store";
import { SleepTimerCubit } from "./sleep-timer-cubit";

export function createPlayerObjects(platform: Platform, audio: AudioServices): PlayerObjects {
  // Track ids are absolute URLs held as strings; `new URL` throws on anything else.
  const resume = new ResumeStore(platform.preferences, audio.playlists, (trackId) =>
    platform.audioPlayers.trackLength(new URL(trackId)),
  );
  return {
    sleepTimer: new SleepTimerCubit(audio.audioHandlers),
    resume,
    player: {
      mediaSession: platform.mediaSession,
      audioPlayers: platform.audioPlayers,
      files: platform.files,
      handlers: audio.audioHandlers,
      mediaSessionConfig: mediaSessionConfiguration(audio.packageName),
      readPicture: readPictureOnWorker,
      resume,
      // The one recorder of the app: it follows whichever handler was started last.
      resumeRecorder: new ResumeRecorder(platform.preferences, platform.appState),
      http: platform.http,
    },
  };
}

/** The root's player objects, made here on first use. */
export function usePlayerObjects(): PlayerObjects {
  // Both hooks run on every call, outside the callback, so their order stays the same whether or
  // not the objects already exist.
  const platform = usePlatform();
  const audio = useAudioServices();
  return audio.playerObjects.get(() => createPlayerObjects(platform, audio));
}
