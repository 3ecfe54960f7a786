import { IonButton, IonIcon } from "@ionic/react";
import type { MouseEvent } from "react";

/** An app-bar command shown as an icon, labelled for assistive technology and on hover. */
export function AppBarIconButton({
  label,
  icon,
  onClick,
  opensMenu = false,
}: {
  label: string;
  icon: string;
  onClick: (event: MouseEvent) => void;
  /** The command opens a pop-up menu. */
  opensMenu?: boolean;
}) {
  return (
    <IonButton
      aria-label={label}
      title={label}
      aria-haspopup={opensMenu ? "true" : undefined}
      className="app-bar-action"
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
