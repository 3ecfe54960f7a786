import { IonButton, IonIcon } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import type { MouseEvent } from "react";

/** The app bar's "More options" button, which opens the menu of the actions that did not fit. */
export function MoreOptionsButton({
  onClick,
}: {
  onClick?: (event: MouseEvent<HTMLIonButtonElement>) => void;
}) {
  return (
    <IonButton aria-label="More options" title="More options" aria-haspopup="dialog" onClick={onClick}>
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </IonButton>
  );
}
