/*
 * Shows the loop mode as a button and passes presses to the state holder. The mode travels one
 * way: a press calls the holder, and the changed state, read through the selector, redraws the
 * icon, the name and the pressed mark. How many modes the holder offers decides how the button
 * presents itself.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { repeatSharp } from "ionicons/icons";
import { useRef } from "react";
import { useSelector } from "../framework/state/hooks";
import type { StringId } from "../framework/strings/default-strings";
import { useStrings } from "../framework/strings/strings-context";
import { LoopMode } from "../platform/audio-player";
import { useActivePlayer } from "./active-player-context";
import { useNativeButtonAttribute } from "./native-button-attribute";

const MODE_NAMES: Record<LoopMode, StringId> = {
  [LoopMode.off]: "player.loopOff",
  [LoopMode.all]: "player.loopAll",
  [LoopMode.one]: "player.loopOne",
};

/**
 * Loop, enabled while this screen's playlist plays. A press steps through the playlist's modes: off
 * and one (a toggle, "Loop" pressed or not), or off, all and one (named by the mode it is in).
 */
export function LoopButton() {
  const holder = useActivePlayer();
  const { active, loopMode } = useSelector(holder, (state) => ({
    active: state.isPlayerActive,
    loopMode: state.loopMode,
  }));
  const looping = loopMode !== LoopMode.off;
  // Off and one give a length of 2, so a plain toggle; off, all and one give 3, so the name and
  // the small "1" tell the modes apart.
  const toggle = holder.loopModes.length <= 2;
  const label = useStrings().label(toggle ? "player.loop" : MODE_NAMES[loopMode]);
  const button = useRef<HTMLIonButtonElement>(null);
  // Null takes the pressed state away when the name already tells the mode.
  useNativeButtonAttribute(button, "aria-pressed", toggle ? String(looping) : null);
  const name = label["aria-label"];
  // The name changes with the mode, and Ionic would leave the first one on its native button.
  useNativeButtonAttribute(button, "aria-label", name);
  return (
    <IonButton
      ref={button}
      fill="clear"
      shape="round"
      className={`loop-button${looping ? " looping" : ""}`}
      data-loop-mode={loopMode}
      {...label}
      title={name}
      disabled={!active}
      onClick={() => holder.toggleLoopMode()}
    >
      <IonIcon slot="icon-only" icon={repeatSharp} aria-hidden="true" />
      {!toggle && loopMode === LoopMode.one && (
        <span className="loop-one-mark" aria-hidden="true">
          1
        </span>
      )}
    </IonButton>
  );
}
