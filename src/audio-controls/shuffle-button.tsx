/*
 * Draws a toggle from the player's state and sends taps back to the same holder; it keeps no
 * pressed state of its own, so its look changes when the holder's state does.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { shuffleSharp } from "ionicons/icons";
import { useRef } from "react";
import { useSelector } from "../framework/state/hooks";
import { useStrings } from "../framework/strings/strings-context";
import { useActivePlayer } from "./active-player-context";
import { useNativeButtonAttribute } from "./native-button-attribute";

/** Shuffle on or off (pressed or not); enabled while this screen's playlist plays. */
export function ShuffleButton() {
  const holder = useActivePlayer();
  // There is no separate flag: shuffle counts as on as soon as shuffleOrder has an entry, and as
  // off when it is empty.
  const { active, shuffled } = useSelector(holder, (state) => ({
    active: state.isPlayerActive,
    shuffled: state.shuffleOrder.length > 0,
  }));
  const label = useStrings().label("player.shuffle");
  const button = useRef<HTMLIonButtonElement>(null);
  // Passed as text, because aria-pressed must read "false" when off; leaving it out would make
  // this a plain button and not a toggle.
  useNativeButtonAttribute(button, "aria-pressed", String(shuffled));
  return (
    <IonButton
      ref={button}
      fill="clear"
      shape="round"
      className={`shuffle-button${shuffled ? " shuffled" : ""}`}
      {...label}
      title={label["aria-label"]}
      disabled={!active}
      onClick={() => holder.toggleShuffle()}
    >
      <IonIcon slot="icon-only" icon={shuffleSharp} aria-hidden="true" />
    </IonButton>
  );
}
