import { IonButton, IonItem, IonList, IonPopover } from "@ionic/react";
import { useState } from "react";
import { useSelector } from "../framework/state/hooks";
import { runStep, useActivePlayer } from "./active-player-context";
import { speedLabel } from "./time-format";

const SPEED_ENTRIES: readonly (readonly [number, string])[] = [
  [0.25, "0.25x"],
  [0.5, "0.5x"],
  [0.75, "0.75x"],
  [1.0, "1.0x"],
  [1.25, "1.25x"],
  [1.5, "1.5x"],
  [1.75, "1.75x"],
  [2.0, "2x"],
];

/** The current speed; a tap opens the speed menu above the button (entries enabled while active). */
export function PlaybackSpeedButton() {
  const holder = useActivePlayer();
  const { speed, active } = useSelector(holder, (state) => ({
    speed: state.speed,
    active: state.isPlayerActive,
  }));
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const close = () => setMenu({ open: false });
  return (
    <>
      <IonButton
        fill="clear"
        onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
        className="playback-speed-button"
        aria-label="Change playback speed"
        title="Change playback speed"
      >
        {speedLabel(speed)}
      </IonButton>
      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        onDidDismiss={close}
        keepContentsMounted
        side="top"
        alignment="center"
        className="playback-speed-menu"
      >
        <IonList lines="none" role="menu" aria-label="Playback speed">
          {SPEED_ENTRIES.map(([value, text]) => (
            <IonItem
              key={text}
              button
              detail={false}
              role="menuitem"
              disabled={!active}
              onClick={() => {
                close();
                runStep(holder.setSpeed(value));
              }}
            >
              {text}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
