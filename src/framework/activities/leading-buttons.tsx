import { IonBackButton, IonMenuButton } from "@ionic/react";
import { useStrings } from "../strings/strings-context";

/** Opens the screen's drawer. */
export function DrawerMenuButton({ menuId }: { menuId: string }) {
  return <IonMenuButton menu={menuId} {...useStrings().label("app.openMenu")} autoHide={false} />;
}

/**
 * Goes back a screen. Ionic shows it when there is a screen to go back to, and always when
 * `home` is given: a screen opened by its address leads back there.
 */
export function BackArrowButton({ home }: { home?: string }) {
  return <IonBackButton text="" {...useStrings().label("app.back")} defaultHref={home} />;
}
