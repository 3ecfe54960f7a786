import { IonButton } from "@ionic/react";
import { AlertDialog } from "../../platform/overlays/alert-dialog";

export type RateChoice = "rate" | "later" | "no";

/** "Rate app" with its message and three buttons; a tap outside dismisses it. */
export function RateAppDialog({
  message,
  onChoice,
  onDismiss,
}: {
  message: string;
  onChoice: (choice: RateChoice) => void;
  onDismiss: () => void;
}) {
  return (
    <AlertDialog
      title="Rate app"
      className="rate-app-dialog"
      onBarrierTap={onDismiss}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onChoice("rate")}>
            Rate
          </IonButton>
          <IonButton fill="clear" onClick={() => onChoice("later")}>
            Maybe later
          </IonButton>
          <IonButton fill="clear" onClick={() => onChoice("no")}>
            No thanks
          </IonButton>
        </>
      }
    >
      <p>{message}</p>
    </AlertDialog>
  );
}
