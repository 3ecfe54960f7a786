import { IonButton, IonIcon } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";

/** The app bar's "More options" button, which opens the menu of the actions that did not fit. */
export function MoreOptionsButton({ id }: { id?: string }) {
  return (
    <IonButton id={id} aria-label="More options" title="More options">
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </IonButton>
  );
}
