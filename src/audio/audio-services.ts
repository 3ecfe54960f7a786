import { createContext, useContext } from "react";
import { mediaSessionConfiguration } from "../framework/global-audio-player/media-session-configuration";
import type { Platform } from "../platform/platform";
import type { ActivePlayerServices } from "./active-player-cubit";
import { AudioHandlerSingleton } from "./audio-handler";
import { readPictureOnWorker } from "./cover-worker-client";
import type { PlaylistTrackIds } from "./resume-point";
import { ResumeRecorder } from "./resume-recorder";
import { ResumeStore } from "./resume-store";
import { SleepTimerCubit } from "./sleep-timer-cubit";

/** The playback engine's app-wide objects, one of each, made at start-up. */
export interface AudioServices {
  /** Holds the one live handler. */
  audioHandlers: AudioHandlerSingleton;
  sleepTimer: SleepTimerCubit;
  /** The stored resume point, checked against the app's playlists and its tracks' files. */
  resume: ResumeStore;
  /** What a player screen's holder uses. */
  player: ActivePlayerServices;
}

/** `packageName` and `playlists` are the app's: the media session's name, and what a resume point must fit. */
export function createAudioServices(
  platform: Platform,
  packageName: string,
  playlists: PlaylistTrackIds,
): AudioServices {
  const audioHandlers = new AudioHandlerSingleton();
  const resume = new ResumeStore(platform.preferences, playlists, (trackId) =>
    platform.audioPlayers.trackLength(new URL(trackId)),
  );
  return {
    audioHandlers,
    sleepTimer: new SleepTimerCubit(audioHandlers),
    resume,
    player: {
      mediaSession: platform.mediaSession,
      audioPlayers: platform.audioPlayers,
      files: platform.files,
      handlers: audioHandlers,
      mediaSessionConfig: mediaSessionConfiguration(packageName),
      readPicture: readPictureOnWorker,
      resume,
      // The one recorder of the app: it follows whichever handler was started last.
      resumeRecorder: new ResumeRecorder(platform.preferences, platform.appState),
      http: platform.http,
    },
  };
}

export const AudioServicesContext = createContext<AudioServices | null>(null);

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error("The audio services are not provided above this screen");
  return services;
}
