import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { PLAYBACK_SPEEDS } from "../audio/playback-speeds";
import { useSelector } from "../framework/state/hooks";
import { useStrings } from "../framework/strings/strings-context";
import { runStep, useActivePlayer } from "./active-player-context";
import { speedLabel } from "./time-format";

// The list's and the popover's code come with this module, not with the first screen (see vite.config.ts).
defineList();
definePopover();

const SPEED_ENTRIES: readonly (readonly [number, string])[] = PLAYBACK_SPEEDS.map((speed) => [
  speed,
  speed === 1 ? "1.0x" : `${speed}x`,
]);

/**
 * The current speed; a tap opens the speed menu above the button (entries enabled while active),
 * the current speed checked. In a short window (a phone held sideways) the entries stand in two
 * columns, so that all of them fit.
 */
export function PlaybackSpeedButton() {
  const holder = useActivePlayer();
  const { speed, active } = useSelector(holder, (state) => ({
    speed: state.speed,
    active: state.isPlayerActive,
  }));
  const strings = useStrings();
  const menuLabel = strings.label("player.speedMenu");
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const close = () => setMenu({ open: false });
  return (
    <>
      <IonButton
        fill="clear"
        onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
        className="playback-speed-button"
        {...strings.label("player.speedWithValue", { speed: speedLabel(speed) })}
        title={strings.text("player.speed")}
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
        htmlAttributes={{ role: "dialog", ...menuLabel }}
      >
        <IonList lines="none" role="menu" {...menuLabel}>
          {SPEED_ENTRIES.map(([value, text]) => (
            <IonItem
              key={text}
              button
              detail={false}
              role="menuitemradio"
              aria-checked={value === speed ? "true" : "false"}
              disabled={!active}
              className={value === speed ? "current-speed" : undefined}
              onClick={() => {
                close();
                runStep(holder.setSpeed(value));
              }}
            >
              <span className="speed-entry-text">{text}</span>
              {value === speed && <IonIcon slot="end" icon={checkmark} aria-hidden="true" />}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
