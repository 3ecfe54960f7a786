/*
 * Renders the ad-consent question with two buttons and reports the pressed one through `onChoice`.
 * It neither stores the choice nor closes itself; `StandInGdprDialog` does both.
 */
import { IonButton } from "@ionic/react";
import { AlertDialog } from "../overlays/alert-dialog";

export function GdprDialogView({
  onChoice,
}: {
  /**
   * The string is stored as it stands, so renaming a choice also changes what is saved.
   */
  onChoice: (choice: "personalised" | "nonPersonalised") => void;
}) {
  return (
    <AlertDialog
      title="Personalised ads?"
      className="gdpr-dialog"
      actions={
        <>
          <IonButton fill="clear" onClick={() => onChoice("nonPersonalised")}>
            Non-personalised ads
          </IonButton>
          <IonButton fill="clear" onClick={() => onChoice("personalised")}>
            Personalised ads
          </IonButton>
        </>
      }
    >
      <p>
        We care about your privacy. Ads keep this app free. You can see ads that match your interests, or ads
        that are less relevant to you.
      </p>
    </AlertDialog>
  );
}
