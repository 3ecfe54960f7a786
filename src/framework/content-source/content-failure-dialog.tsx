import "./content-failure-dialog.css";
import { IonButton } from "@ionic/react";

/** An alert box in place of content that failed to load; it does not close itself. */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  return (
    <div className="content-failure-dialog" role="alertdialog" aria-labelledby="content-failure-title">
      <h2 id="content-failure-title">{title}</h2>
      {message && <p>{message}</p>}
      <div className="content-failure-actions">
        <IonButton fill="clear" onClick={onRetry}>
          Try again
        </IonButton>
      </div>
    </div>
  );
}
