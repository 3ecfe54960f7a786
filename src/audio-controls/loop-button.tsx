import { IonButton, IonIcon } from "@ionic/react";
import { repeatSharp } from "ionicons/icons";
import { useRef } from "react";
import { useSelector } from "../framework/state/hooks";
import { useStrings } from "../framework/strings/strings-context";
import { LoopMode } from "../platform/audio-player";
import { useActivePlayer } from "./active-player-context";
import { useNativeButtonAttribute } from "./native-button-attribute";

/** Loop: off or one track; enabled while this screen's playlist plays. */
export function LoopButton() {
  const holder = useActivePlayer();
  const { active, loopMode } = useSelector(holder, (state) => ({
    active: state.isPlayerActive,
    loopMode: state.loopMode,
  }));
  const label = useStrings().label("player.loop");
  const looping = loopMode !== LoopMode.off;
  const button = useRef<HTMLIonButtonElement>(null);
  useNativeButtonAttribute(button, "aria-pressed", String(looping));
  return (
    <IonButton
      ref={button}
      fill="clear"
      shape="round"
      className={`loop-button${looping ? " looping" : ""}`}
      {...label}
      title={label["aria-label"]}
      disabled={!active}
      onClick={() => holder.toggleLoopMode()}
    >
      <IonIcon slot="icon-only" icon={repeatSharp} aria-hidden="true" />
    </IonButton>
  );
}
