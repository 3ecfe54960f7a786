/*
 * Shows a failed load as a titled alert box whose one button leaves the retry to the caller, and
 * each text brings its own language tag.
 */
import "./content-failure-dialog.css";
import { IonButton } from "@ionic/react";
import type { ShownText } from "../strings/string-table";
import { useStrings } from "../strings/strings-context";

/** An alert box in place of content that failed to load; it does not close itself. */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: ShownText;
  /**
   * Optional: a missing message and one with empty text both leave the paragraph out.
   */
  message?: ShownText;
  onRetry: () => void;
}) {
  const retry = useStrings().shown("content.retry");
  return (
    <div className="content-failure-dialog" role="alertdialog" aria-labelledby="content-failure-title">
      <h2 id="content-failure-title" lang={title.lang}>
        {title.text}
      </h2>
      {message?.text && <p lang={message.lang}>{message.text}</p>}
      <div className="content-failure-actions">
        <IonButton fill="clear" lang={retry.lang} onClick={onRetry}>
          {retry.text}
        </IonButton>
      </div>
    </div>
  );
}
