import { ActivePlayerCubit } from "../../audio/active-player-cubit";
import { TracksStatus } from "../../audio/active-player-state";
import { ErrorState } from "../../audio/error-state";
import { ProcessingState } from "../../platform/audio-player";
import { debugPrint } from "../../platform/log";
import type { AudiosListContentSource } from "./audio-player-model";
import { AudioPlayerAudiosListRepository } from "./audio-player-repository";

export const NO_TRACKS_ERROR = new ErrorState(
  "No audio tracks found",
  "No audio tracks have been added yet. Please, contact the developer.",
  { title: "player.noTracks", message: "player.noTracksMessage" },
);

function loadingError(error: unknown): ErrorState {
  const name = error instanceof Error ? error.name : "";
  if (name === "TimeoutError")
    return new ErrorState("Network error", "Failed to get audio tracks. Is the device online?.", {
      title: "player.networkErrorTitle",
      message: "player.networkErrorMessage",
    });
  if (name === "SocketException")
    return new ErrorState("Network error", "Failed to get audio track. Is the device online?.", {
      title: "player.networkErrorTitle",
      message: "player.trackNetworkErrorMessage",
    });
  debugPrint(`Audio Player Cubit error: ${error}`);
  return new ErrorState("Error", "There was an error while trying to open audio tracks.", {
    title: "player.errorTitle",
    message: "player.errorMessage",
  });
}

/** The player state of one visit of an audio player activity, with the loading of its playlist. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  /** Loads the playlist into the screen; nothing plays until the user asks. */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksLoading }));
    let tracks: Awaited<ReturnType<AudioPlayerAudiosListRepository["fetchTracks"]>>;
    try {
      tracks = await new AudioPlayerAudiosListRepository(contentSource, this.services.http).fetchTracks();
    } catch (error) {
      this.emit(
        this.state.copyWith({ tracksStatus: TracksStatus.tracksError, errorState: loadingError(error) }),
      );
      return;
    }
    const items = tracks.data;
    if (items.length === 0) {
      this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksEmpty, errorState: NO_TRACKS_ERROR }));
      return;
    }
    this.emit(
      this.state.copyWith({
        tracksStatus: TracksStatus.tracksLoaded,
        inactiveQueue: items,
        currentInactiveMediaItem: items[0],
      }),
    );
    await this.showStoredPlace();
  }

  /** Plays track `index` of this screen's playlist: the playing one goes there (the song already on
   * is not started over), else it starts there. */
  async playTrack(index: number): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) {
      if (!state.inactiveQueue[index]) return;
      this.selectInactiveTrack(index);
      await this.playOrStart(this.route, this.state.inactiveQueue);
    } else if (state.processingState === ProcessingState.idle) {
      await this.startPlayer(this.route, index, state.queue);
    } else {
      // The song already on is not started over.
      if (state.currentIndex !== index) await this.skipToTrack(index);
      this.playPlayer();
    }
  }

  /** Until something plays in this launch, the playlist the listener left off in opens at that place. */
  private async showStoredPlace(): Promise<void> {
    const store = this.services.resume;
    if (!store || this.globalPlayerCubit.state.activePlayerRoute !== null) return;
    const point = await store.read();
    if (point && this.globalPlayerCubit.state.activePlayerRoute === null) this.showResumePoint(point);
  }
}
