/*
 * Draws the page that the root falls back to when neither an activity's route nor a page pattern
 * matches the address, with a button that leads back to the home route.
 */
import "./not-found.css";
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useAppModel } from "../framework/app-scope";
import { LangText } from "../framework/strings/shown-string";
import { useStrings } from "../framework/strings/strings-context";

/** Shown for an address that matches no screen, in the app's own theme. */
export function NotFound({ homeRoute }: { homeRoute: string }) {
  const appModel = useAppModel();
  const strings = useStrings();
  // Kept in a variable because it is used twice: as an element in the toolbar, and as plain text
  // in the content's aria-label, since an attribute cannot hold an element.
  const title = strings.shown("app.pageNotFound");
  return (
    <IonPage className={appModel.globalTheme.className}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <LangText shown={title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="not-found" aria-label={title.text}>
        <p>
          <LangText shown={strings.shown("app.noSuchScreen")} />
        </p>
        <IonButton routerLink={homeRoute} routerDirection="root">
          <LangText shown={strings.shown("app.backToDashboard")} />
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
