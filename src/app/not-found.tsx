import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

/** Shown for an address that matches no screen. */
export function NotFound({ homeRoute }: { homeRoute: string }) {
  return (
    <IonPage aria-label="Page not found" role="region">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding not-found">
        <p>This screen does not exist in the app.</p>
        <IonButton routerLink={homeRoute} routerDirection="root">
          Back to the dashboard
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
