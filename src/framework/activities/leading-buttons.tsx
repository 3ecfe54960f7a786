import { IonBackButton, IonMenuButton } from "@ionic/react";

/** Opens the screen's drawer. */
export function DrawerMenuButton({ menuId }: { menuId: string }) {
  return <IonMenuButton menu={menuId} aria-label="Open navigation menu" autoHide={false} />;
}

/** Goes back a screen; Ionic shows it only when there is a screen to go back to. */
export function BackArrowButton() {
  return <IonBackButton text="" aria-label="Back" />;
}
