import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { IonIcon, IonItem, IonList } from "@ionic/react";
import { alarmOutline, call, chatboxEllipsesOutline } from "ionicons/icons";
import { useStrings } from "../../framework/strings/strings-context";
import { TextLabel } from "../../framework/widgets/text-label";
import type { SetAsMenuEntry } from "./ringtone-utilities";

// The list's code comes with this module, not with the first screen (see vite.config.ts).
defineList();

const ICONS: Record<SetAsMenuEntry["icon"], string> = {
  phone_in_talk: call,
  announcement_outlined: chatboxEllipsesOutline,
  alarm: alarmOutline,
};

/** The "Set as..." pop-up menu: one entry per use the screen offers. */
export function SetAsMenu({
  entries,
  onChoose,
}: {
  entries: readonly SetAsMenuEntry[];
  onChoose: (entry: SetAsMenuEntry) => void;
}) {
  const strings = useStrings();
  return (
    <IonList lines="none" {...strings.label("setAs.menu")}>
      {entries.map((entry) => (
        <IonItem
          key={entry.kind}
          button
          detail={false}
          className="set-as-menu-entry"
          onClick={() => onChoose(entry)}
        >
          <IonIcon slot="start" icon={ICONS[entry.icon]} aria-hidden="true" />
          <TextLabel text={strings.text(entry.text)} lang={strings.lang(entry.text)} />
        </IonItem>
      ))}
    </IonList>
  );
}
