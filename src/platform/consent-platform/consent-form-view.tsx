/*
 * Draws the consent question as an alert dialog and passes the answer to `onChoice`: false for "Do
 * not consent", true for "Consent". It keeps no state, stores nothing and does not close itself.
 * The caller has to close the overlay and save the choice inside the callback.
 */
import "./consent-form-view.css";
import { IonButton } from "@ionic/react";
import { AlertDialog } from "../overlays/alert-dialog";

/** The stand-in consent form: two choices, both of which settle the consent. */
export function ConsentFormView({ onChoice }: { onChoice: (personalised: boolean) => void }) {
  return (
    <AlertDialog
      title="Ads and your data"
      className="consent-form"
      actions={
        <>
          <IonButton fill="clear" onClick={() => onChoice(false)}>
            Do not consent
          </IonButton>
          <IonButton fill="clear" onClick={() => onChoice(true)}>
            Consent
          </IonButton>
        </>
      }
    >
      <p>
        This app is free thanks to ads. With your consent, the ad network may use a device identifier to show
        ads that match your interests. Without it, you still see ads, but they are not personalised.
      </p>
      <p className="consent-form-note">Test consent form: nothing leaves this device.</p>
    </AlertDialog>
  );
}
