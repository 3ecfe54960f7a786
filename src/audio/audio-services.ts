import { createContext, useContext } from "react";
import type { ActivePlayerServices } from "./active-player-cubit";
import type { AudioHandlerSingleton } from "./audio-handler";
import type { PlaylistTrackIds } from "./resume-point";
import type { ResumeStore } from "./resume-store";
import type { SleepTimerCubit } from "./sleep-timer-cubit";

/** The app-wide objects of the players and the now-playing bar (`player-objects.ts` makes them). */
export interface PlayerObjects {
  sleepTimer: SleepTimerCubit;
  /** The stored resume point, checked against the app's playlists and its tracks' files. */
  resume: ResumeStore;
  /** What a player screen's holder uses. */
  player: ActivePlayerServices;
}

/** A value made by the first caller that needs it, then kept. */
export class MadeOnce<T> {
  private made: { value: T } | undefined;

  get(make: () => T): T {
    this.made ??= { value: make() };
    return this.made.value;
  }
}

/** The playback engine's app-wide objects, one of each, made by the composition root (`createServices`). */
export interface AudioServices {
  /** Holds the one live handler. */
  audioHandlers: AudioHandlerSingleton;
  /** The app's package name (the media session's) and its playlists (what a resume point must fit). */
  packageName: string;
  playlists: PlaylistTrackIds;
  /**
   * The players' own objects (`usePlayerObjects`): made by the player code when it first needs
   * them, so that their code loads with it and not with the first screen.
   */
  playerObjects: MadeOnce<PlayerObjects>;
}

export const AudioServicesContext = createContext<AudioServices | null>(null);

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error("The audio services are not provided above this screen");
  return services;
}
