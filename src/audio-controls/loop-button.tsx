import { IonButton, IonIcon } from "@ionic/react";
import { repeatSharp } from "ionicons/icons";
import { useSelector } from "../framework/state/hooks";
import { LoopMode } from "../platform/audio-player";
import { useActivePlayer } from "./active-player-context";

/** Loop: off or one track; enabled while this screen's playlist plays. */
export function LoopButton() {
  const holder = useActivePlayer();
  const { active, loopMode } = useSelector(holder, (state) => ({
    active: state.isPlayerActive,
    loopMode: state.loopMode,
  }));
  const looping = loopMode !== LoopMode.off;
  return (
    <IonButton
      fill="clear"
      shape="round"
      className={`loop-button${looping ? " looping" : ""}`}
      aria-label="Loop"
      title="Loop"
      aria-pressed={looping}
      disabled={!active}
      onClick={() => holder.toggleLoopMode()}
    >
      <IonIcon slot="icon-only" icon={repeatSharp} aria-hidden="true" />
    </IonButton>
  );
}
