/*
 * Draws the previous and next buttons as one shared component that differs only in label, icon and
 * move. A move pairs the test for whether a skip is possible with the skip itself, so the button
 * needs no knowledge of direction. State flows from the holder into the disabled flag, and a tap
 * goes back to the holder as a skip.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { playSkipBackSharp, playSkipForwardSharp } from "ionicons/icons";
import type { ActivePlayerCubit } from "../audio/active-player-cubit";
import type { ActivePlayerState } from "../audio/active-player-state";
import { useSelector } from "../framework/state/hooks";
import { useStrings } from "../framework/strings/strings-context";
import { runStep, useActivePlayer } from "./active-player-context";

/**
 * One direction of skipping; possible must only read, since it runs whenever the state is
 * selected.
 */
interface TrackMove {
  /** Whether the button has a track to go to. */
  possible(holder: ActivePlayerCubit, state: ActivePlayerState): boolean;
  go(holder: ActivePlayerCubit): Promise<void>;
}

function TrackButton({
  label,
  icon,
  iconSize,
  move,
}: {
  label: "player.previousTrack" | "player.nextTrack";
  icon: string;
  /**
   * In pixels, applied as the font size because an Ionic icon scales with it.
   */
  iconSize: number;
  move: TrackMove;
}) {
  const holder = useActivePlayer();
  const shown = useStrings().label(label);
  // The test gets the selected state passed in, so the button follows each change of track. An
  // inactive player disables both directions.
  const enabled = useSelector(holder, (state) => state.isPlayerActive && move.possible(holder, state));
  return (
    <IonButton
      fill="clear"
      shape="round"
      className="track-button"
      {...shown}
      title={shown["aria-label"]}
      data-player-key={label === "player.nextTrack" ? "nextTrack" : "previousTrack"}
      disabled={!enabled}
      onClick={() => enabled && runStep(move.go(holder))}
    >
      <IonIcon slot="icon-only" icon={icon} style={{ fontSize: `${iconSize}px` }} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * Defined once outside the components, as it holds no state; the holder comes in with each call.
 */
const PREVIOUS: TrackMove = {
  possible: (holder, state) => holder.canSkipToPrevious(state),
  go: (holder) => holder.skipToPrevious(),
};

const NEXT: TrackMove = {
  possible: (holder, state) => holder.canSkipToNext(state),
  go: (holder) => holder.skipToNext(),
};

export function PreviousTrackButton({ iconSize = 24 }: { iconSize?: number }) {
  return (
    <TrackButton label="player.previousTrack" icon={playSkipBackSharp} iconSize={iconSize} move={PREVIOUS} />
  );
}

export function NextTrackButton({ iconSize = 24 }: { iconSize?: number }) {
  return <TrackButton label="player.nextTrack" icon={playSkipForwardSharp} iconSize={iconSize} move={NEXT} />;
}
