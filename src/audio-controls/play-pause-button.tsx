/*
 * Joins the player's state to a drawn play/pause button. The outer component selects from the
 * holder, reduces the state to two flags and picks the action for a press; the inner one only
 * draws those flags and hands the press back. One flag chooses both the picture and the action, so
 * a press does what the icon shows.
 */
import { IonButton } from "@ionic/react";
import { useSelector } from "../framework/state/hooks";
import { useStrings } from "../framework/strings/strings-context";
import { ProcessingState } from "../platform/audio-player";
import { runStep, useActivePlayer } from "./active-player-context";

/**
 * Idle counts too, so the ring already spins for an active player that has not begun to load.
 */
const LOADING_STATES = new Set([ProcessingState.idle, ProcessingState.loading, ProcessingState.buffering]);

/**
 * Play/pause: pauses while this screen's playlist plays, otherwise runs `startAction`. The shape
 * turns from play to pause in 200 ms; the ring spins while the active player loads.
 */
export function AudioPlayPauseButton({ startAction }: { startAction: () => Promise<unknown> }) {
  const holder = useActivePlayer();
  const { playing, isPlayerActive, processingState } = useSelector(holder, (state) => ({
    item: state.currentMediaItem,
    processingState: state.processingState,
    playing: state.playing,
    isPlayerActive: state.isPlayerActive,
  }));
  // Playing alone is not enough: until this screen's playlist is the active one, the button shows
  // play. An active but paused player shows play as well, so `startAction` has to serve resuming
  // as much as the first start.
  const showsPause = playing && isPlayerActive;
  return (
    <AnimatedPlayPauseButton
      showsPause={showsPause}
      spinning={isPlayerActive && LOADING_STATES.has(processingState)}
      onPress={() => (showsPause ? holder.pausePlayer() : runStep(startAction()))}
    />
  );
}

/** The drawn button: a 50 by 50 ring and, over it, the animated play/pause icon of size 30. */
export function AnimatedPlayPauseButton({
  showsPause,
  spinning,
  onPress,
}: {
  showsPause: boolean;
  /**
   * Independent of `showsPause`: a playing track that stops to buffer shows the pause shape inside
   * a spinning ring.
   */
  spinning: boolean;
  onPress: () => void;
}) {
  const strings = useStrings();
  return (
    <div className="play-pause">
      <svg
        className="play-ring"
        data-state={spinning ? "spinning" : "full"}
        viewBox="0 0 50 50"
        width="50"
        height="50"
        aria-hidden="true"
      >
        <circle cx="25" cy="25" r="24" />
      </svg>
      <IonButton
        fill="clear"
        shape="round"
        className="play-pause-button"
        {...strings.label(showsPause ? "player.pause" : "player.play")}
        data-player-key="playPause"
        onClick={onPress}
      >
        <span className={`play-pause-icon ${showsPause ? "pause-shape" : "play-shape"}`} aria-hidden="true">
          <span className="play-pause-half first" />
          <span className="play-pause-half second" />
        </span>
      </IonButton>
    </div>
  );
}
