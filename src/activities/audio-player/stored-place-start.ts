import { filter, first } from "rxjs";
import type { ActivePlayerServices } from "../../audio/active-player-cubit";
import type { GlobalAudioPlayerCubit } from "../../framework/global-audio-player/global-audio-player-cubit";
import { AudioPlayerCubit } from "./audio-player-cubit";
import type { AudioPlayerModel } from "./audio-player-model";

/**
 * Plays `model`'s playlist from the place the listener left off, without its screen: a holder of
 * its own loads the playlist (which shows the stored place) and presses play. Like a player screen
 * left open, the holder follows the handler it started (the end of the playlist, the covers) until
 * another handler replaces it.
 */
export async function playFromStoredPlace(
  model: AudioPlayerModel,
  global: GlobalAudioPlayerCubit,
  services: ActivePlayerServices,
): Promise<void> {
  const holder = new AudioPlayerCubit(model.route, global, services, model.loopModes, model.shuffleAllowed);
  try {
    await holder.loadTracks(model.contentSource);
    await holder.playOrStart(model.route, holder.state.inactiveQueue);
  } catch (error) {
    await holder.close();
    throw error;
  }
  const started = services.handlers.audioHandler;
  if (!started || !holder.state.isPlayerActive) {
    await holder.close();
    return;
  }
  services.handlers.handlers
    .pipe(
      filter((handler) => handler !== started),
      first(),
    )
    .subscribe(() => void holder.close());
}
