import type { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import type { AudioPlayerFactory } from "../platform/audio-player";
import { debugPrint } from "../platform/log";
import type { AudioServiceConfig, MediaItem, MediaSessionService } from "../platform/media-session";
import {
  type AudioHandlerBackgroundTask,
  type AudioHandlerSingleton,
  RegularAudioHandler,
} from "./audio-handler";

/** What starting a handler uses. */
export interface HandlerStartServices {
  mediaSession: MediaSessionService;
  mediaSessionConfig: AudioServiceConfig;
  audioPlayers: AudioPlayerFactory;
  handlers: AudioHandlerSingleton;
}

/**
 * Starts a handler playing `queue` from `index`: the handler the screen followed so far is stopped
 * and freed, the player's code is made ready, the media session builds the new handler, and the
 * handler record holds it (stopping and freeing any other it held). Answers none, and prints why,
 * when no handler could be built.
 */
export async function startAudioHandler(
  services: HandlerStartServices,
  globalPlayer: GlobalAudioPlayerCubit,
  followed: AudioHandlerBackgroundTask | null,
  index: number,
  queue: readonly MediaItem[],
): Promise<RegularAudioHandler | null> {
  const { mediaSession, mediaSessionConfig, audioPlayers, handlers } = services;
  if (followed) {
    await followed.stop();
    await followed.dispose();
  }
  let handler: RegularAudioHandler;
  try {
    await audioPlayers.prepare();
    handler = await mediaSession.start(
      () => new RegularAudioHandler(globalPlayer, index, queue, audioPlayers),
      mediaSessionConfig,
    );
  } catch (error) {
    debugPrint(String(error));
    return null;
  }
  await handlers.setHandler(handler);
  return handler;
}
