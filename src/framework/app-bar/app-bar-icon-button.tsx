import { IonButton, IonIcon } from "@ionic/react";
import type { MouseEvent } from "react";
import type { StringId } from "../strings/default-strings";
import { useStrings } from "../strings/strings-context";

/** An app-bar command shown as an icon, labelled for assistive technology and on hover. */
export function AppBarIconButton({
  label,
  labelId,
  icon,
  onClick,
  opensMenu = false,
  tapTarget,
}: {
  label: string;
  /** When given, the label is this one of the app's texts. */
  labelId?: StringId;
  icon: string;
  onClick: (event: MouseEvent) => void;
  /** The command opens a pop-up menu. */
  opensMenu?: boolean;
  /** Answers for a tap on the same control of the page's static first screen (see framework/app-shell.ts). */
  tapTarget?: string;
}) {
  const strings = useStrings();
  const named = labelId ? strings.label(labelId) : { "aria-label": label };
  return (
    <IonButton
      {...named}
      title={named["aria-label"]}
      aria-haspopup={opensMenu ? "true" : undefined}
      className="app-bar-action"
      data-tap-target={tapTarget}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
