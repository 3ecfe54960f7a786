import { IonButton, IonIcon } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import type { MouseEvent } from "react";
import { useStrings } from "../strings/strings-context";

/** The app bar's "More options" button, which opens the menu of the actions that did not fit. */
export function MoreOptionsButton({
  onClick,
}: {
  onClick?: (event: MouseEvent<HTMLIonButtonElement>) => void;
}) {
  const label = useStrings().label("app.moreOptions");
  return (
    <IonButton {...label} title={label["aria-label"]} aria-haspopup="dialog" onClick={onClick}>
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </IonButton>
  );
}
