/*
 * Draws the rating question as an alert and passes the answer to its caller: a button sends its
 * choice through `onChoice`, a tap on the barrier calls `onDismiss`. It keeps no state and never
 * closes itself, so the caller must take it down after either callback.
 */
import { IonButton } from "@ionic/react";
import { AlertDialog } from "../../platform/overlays/alert-dialog";
import { ShownString } from "../strings/shown-string";
import { useStrings } from "../strings/strings-context";

/**
 * Dismissal has no value here, so callers must handle an outcome that is none of the three.
 */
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
  const title = useStrings().shown("rate.title");
  return (
    <AlertDialog
      title={title.text}
      titleLang={title.lang}
      className="rate-app-dialog"
      onBarrierTap={onDismiss}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onChoice("rate")}>
            <ShownString id="rate.rate" />
          </IonButton>
          <IonButton fill="clear" onClick={() => onChoice("later")}>
            <ShownString id="rate.later" />
          </IonButton>
          <IonButton fill="clear" onClick={() => onChoice("no")}>
            <ShownString id="rate.no" />
          </IonButton>
        </>
      }
    >
      <p>{message}</p>
    </AlertDialog>
  );
}
