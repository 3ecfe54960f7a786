import { defineCustomElement as defineBackButton } from "@ionic/core/components/ion-back-button.js";
import { IonBackButton } from "@ionic/react";
import { useStrings } from "../strings/strings-context";

// The back button's code comes with this module, not with the first screen (see vite.config.ts).
defineBackButton();

/**
 * Goes back a screen. Ionic shows it when there is a screen to go back to, and always when
 * `home` is given: a screen opened by its address leads back there.
 */
export function BackArrowButton({ home }: { home?: string }) {
  return <IonBackButton text="" {...useStrings().label("app.back")} defaultHref={home} />;
}
