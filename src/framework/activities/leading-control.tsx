import { IonBackButton, IonMenuButton } from "@ionic/react";
import type { ReactNode } from "react";

/** "drawer": the drawer button; "none": nothing; anything else: a back arrow when there is a screen to go back to. */
export function leadingControl(leadingButton: string, menuId: string): ReactNode {
  if (leadingButton === "none") return null;
  if (leadingButton === "drawer")
    return <IonMenuButton menu={menuId} aria-label="Open navigation menu" autoHide={false} />;
  return <IonBackButton text="" aria-label="Back" />;
}
