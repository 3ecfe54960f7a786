import { IonIcon, IonSpinner } from "@ionic/react";
import { musicalNote } from "ionicons/icons";
import { useMemo, useRef, useState } from "react";
import { ActivePlayerStatus, TracksStatus } from "../../audio/active-player-state";
import { useActivePlayer } from "../../audio-controls/active-player-context";
import { AlbumCoverImage } from "../../audio-controls/album-cover-image";
import { AudioPlaylistWidget, ShowPlaylistButton } from "../../audio-controls/audio-playlist";
import { LoopButton } from "../../audio-controls/loop-button";
import { LyricsButton, LyricsPanel } from "../../audio-controls/lyrics-panel";
import { AudioPlayPauseButton } from "../../audio-controls/play-pause-button";
import { PlaybackSpeedButton } from "../../audio-controls/playback-speed-button";
import { AudioTimeline } from "../../audio-controls/seek-bar";
import { ShuffleButton } from "../../audio-controls/shuffle-button";
import { SleepTimerButton } from "../../audio-controls/sleep-timer-button";
import { TitleArtistWidget } from "../../audio-controls/title-artist";
import { NextTrackButton, PreviousTrackButton } from "../../audio-controls/track-buttons";
import { usePlayerKeys } from "../../audio-controls/use-player-keys";
import { ContentFailureDialog } from "../../framework/content-source/content-failure-dialog";
import { useSelector } from "../../framework/state/hooks";
import { useStrings } from "../../framework/strings/strings-context";
import type { AnimationController } from "../../framework/widgets/animation-controller";
import type { MediaItem } from "../../platform/media-session";
import { playlistLyrics } from "./app-playlists";
import type { AudioPlayerCubit } from "./audio-player-cubit";
import type { AudioPlayerModel } from "./audio-player-model";
import { useQueueBesideOnWideWindows } from "./queue-beside";

/** The cover is a square as wide as the screen divided by 1.3. */
// A square of the window's width over 1.3, but never larger than the stage it stands in (a wide or
// landscape window would otherwise blow it up past the stage and cut it).
const COVER_SIZE = "min(calc(100vw / 1.3), 100cqh, 100cqw)";

/** The player body: loading indicator, failure dialog, or the player itself. */
export function AudioPlayerBody({
  player,
  model,
  playlistController,
}: {
  player: AudioPlayerCubit;
  model: AudioPlayerModel;
  playlistController: AnimationController;
}) {
  const { tracksStatus, errorState } = useSelector(player, (state) => ({
    tracksStatus: state.tracksStatus,
    errorState: state.errorState,
  }));
  const strings = useStrings();
  if (tracksStatus === TracksStatus.tracksError || tracksStatus === TracksStatus.tracksEmpty) {
    const shown = errorState.shown(strings);
    return (
      <div className="audio-player-body centred">
        <ContentFailureDialog
          title={shown.title}
          message={shown.message}
          onRetry={() => void player.loadTracks(model.contentSource).catch(() => undefined)}
        />
      </div>
    );
  }
  if (tracksStatus !== TracksStatus.tracksLoaded) {
    return (
      <div className="audio-player-body centred">
        <IonSpinner name="circular" {...strings.label("player.loadingTracks")} />
      </div>
    );
  }
  return <LoadedPlayer player={player} model={model} playlistController={playlistController} />;
}

function LoadedPlayer({
  player,
  model,
  playlistController,
}: {
  player: AudioPlayerCubit;
  model: AudioPlayerModel;
  playlistController: AnimationController;
}) {
  const active = useSelector(player, (state) => state.isPlayerActive);
  const inactiveQueue = useSelector(player, (state) => state.inactiveQueue);
  const body = useRef<HTMLDivElement>(null);
  usePlayerKeys(body);
  const lyrics = useShownTrackLyrics(player, model);
  const [lyricsOpen, setLyricsOpen] = useState(false);
  const showLyrics = lyricsOpen && lyrics !== undefined;
  useQueueBesideOnWideWindows(playlistController);
  return (
    <div className="audio-player-body" ref={body}>
      <div className={`player-stage${showLyrics ? " lyrics-open" : ""}`}>
        <IonIcon icon={musicalNote} className="player-note-icon" aria-hidden="true" />
        {active ? <CoverImage player={player} /> : <InactiveCoverImage player={player} />}
        {showLyrics && <LyricsPanel source={lyrics} />}
      </div>
      <TitleArtistWidget />
      <AudioTimeline />
      <PlaybackControlButtons
        playlistController={playlistController}
        playlist={inactiveQueue}
        model={model}
      />
      {/* Over the cover on phones, beside the controls on wide windows; after the toggle in Tab order. */}
      <AudioPlaylistWidget controller={playlistController} />
      <div className="player-extra-row">
        <PlaybackSpeedButton />
        <SleepTimerButton />
        {lyrics ? (
          <LyricsButton open={showLyrics} onToggle={() => setLyricsOpen(!showLyrics)} />
        ) : (
          <div className="player-extra-space" />
        )}
      </div>
    </div>
  );
}

/** The lyrics of the track the player shows: the playing one, or the one Play will start. */
function useShownTrackLyrics(player: AudioPlayerCubit, model: AudioPlayerModel) {
  const lyrics = useMemo(() => playlistLyrics(model), [model]);
  const shown = useSelector(player, (state) =>
    state.isPlayerActive ? state.currentMediaItem?.id : state.currentInactiveMediaItem?.id,
  );
  return shown === undefined ? undefined : lyrics.get(shown);
}

const COVER_STATUSES = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

/** The cover area: a spinner while the picture is read, the picture once it is there, otherwise nothing. */
function CoverImage({ player }: { player: AudioPlayerCubit }) {
  const loadingCover = useStrings().label("player.loadingCover");
  const { item, cover, status, active } = useSelector(player, (state) => ({
    item: state.currentMediaItem,
    cover: state.coverImage,
    status: state.activePlayerStatus,
    active: state.isPlayerActive,
  }));
  // Other status changes (an error) leave the cover as it was drawn.
  const drawn = useRef<{ item: MediaItem | null; cover: Uint8Array | null; status: ActivePlayerStatus }>({
    item,
    cover,
    status,
  });
  if (drawn.current.item !== item || drawn.current.cover !== cover || COVER_STATUSES.has(status)) {
    drawn.current = { item, cover, status };
  }
  const shown = drawn.current.status;
  if (active && shown === ActivePlayerStatus.imageLoading) {
    return (
      <div className="cover-loading">
        <IonSpinner name="circular" {...loadingCover} />
      </div>
    );
  }
  if (active && shown === ActivePlayerStatus.imageChanged && cover) {
    return (
      <div className="cover-image">
        <AlbumCoverImage bytes={cover} size={COVER_SIZE} />
      </div>
    );
  }
  return null;
}

/** Before playback: the cover of the track Play would start, once read. */
function InactiveCoverImage({ player }: { player: AudioPlayerCubit }) {
  const picture = useSelector(player, (state) =>
    state.inactiveCover && state.inactiveCover.id === state.currentInactiveMediaItem?.id
      ? state.inactiveCover.picture
      : null,
  );
  if (!picture) return null;
  return (
    <div className="cover-image">
      <AlbumCoverImage bytes={picture} size={COVER_SIZE} />
    </div>
  );
}

/** The transport row: loop, shuffle (where the playlist offers it), previous, play/pause, next, show playlist. */
export function PlaybackControlButtons({
  playlistController,
  playlist,
  model,
}: {
  playlistController: AnimationController;
  /** The playlist as it was when the body was built. */
  playlist: readonly MediaItem[];
  model: AudioPlayerModel;
}) {
  const player = useActivePlayer();
  return (
    <div className="playback-control-buttons">
      <LoopButton />
      {model.shuffleAllowed && <ShuffleButton />}
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton startAction={() => player.playOrStart(model.route, playlist)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={playlistController} iconSize={22} />
    </div>
  );
}
