import { IonButton, IonIcon } from "@ionic/react";
import { playSkipBackSharp, playSkipForwardSharp } from "ionicons/icons";
import { useMemo } from "react";
import type { ActivePlayerCubit, ActivePlayerState } from "../audio/active-player-cubit";
import { useSelector } from "../framework/state/hooks";
import { runStep, useActivePlayer } from "./active-player-context";

type TrackAction = (holder: ActivePlayerCubit, state: ActivePlayerState) => (() => Promise<void>) | undefined;

function TrackButton({
  label,
  icon,
  iconSize,
  actionOf,
}: {
  label: string;
  icon: string;
  iconSize: number;
  actionOf: TrackAction;
}) {
  const holder = useActivePlayer();
  const shown = useSelector(holder, (state) => ({
    item: state.currentMediaItem,
    active: state.isPlayerActive,
    duration: state.duration,
  }));
  // Asked again at each rebuild; asking also tells the handler the track's length.
  const action = useMemo(
    () => (shown.active ? actionOf(holder, holder.state) : undefined),
    [shown, holder, actionOf],
  );
  return (
    <IonButton
      fill="clear"
      shape="round"
      className="track-button"
      aria-label={label}
      title={label}
      disabled={!action}
      onClick={() => action && runStep(action())}
    >
      <IonIcon slot="icon-only" icon={icon} style={{ fontSize: `${iconSize}px` }} aria-hidden="true" />
    </IonButton>
  );
}

const previousOf: TrackAction = (holder, state) => holder.previousTrackAction(state);
const nextOf: TrackAction = (holder, state) => holder.nextTrackAction(state);

export function PreviousTrackButton({ iconSize = 24 }: { iconSize?: number }) {
  return (
    <TrackButton label="Previous track" icon={playSkipBackSharp} iconSize={iconSize} actionOf={previousOf} />
  );
}

export function NextTrackButton({ iconSize = 24 }: { iconSize?: number }) {
  return <TrackButton label="Next track" icon={playSkipForwardSharp} iconSize={iconSize} actionOf={nextOf} />;
}
