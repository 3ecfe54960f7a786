import "./not-found.css";
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useAppModel } from "../framework/app-scope";
import { themeStyle } from "../framework/theme/theme";

/** Shown for an address that matches no screen, in the app's own theme. */
export function NotFound({ homeRoute }: { homeRoute: string }) {
  const appModel = useAppModel();
  return (
    <IonPage style={themeStyle(appModel.globalTheme)}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="not-found" aria-label="Page not found">
        <p>This screen does not exist in the app.</p>
        <IonButton routerLink={homeRoute} routerDirection="root">
          Back to the dashboard
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
