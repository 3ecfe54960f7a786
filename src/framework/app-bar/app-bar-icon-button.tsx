import { IonButton, IonIcon } from "@ionic/react";
import type { MouseEvent } from "react";

/** An app-bar command shown as an icon, labelled for assistive technology and on hover. */
export function AppBarIconButton({
  label,
  icon,
  onClick,
  opensMenu = false,
  tapTarget,
}: {
  label: string;
  icon: string;
  onClick: (event: MouseEvent) => void;
  /** The command opens a pop-up menu. */
  opensMenu?: boolean;
  /** Answers for a tap on the same control of the page's static first screen (see framework/app-shell.ts). */
  tapTarget?: string;
}) {
  return (
    <IonButton
      aria-label={label}
      title={label}
      aria-haspopup={opensMenu ? "true" : undefined}
      className="app-bar-action"
      data-tap-target={tapTarget}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
