import { IonButton, IonIcon, IonItem, IonList, IonPopover } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { useId, useRef } from "react";
import type { AppBarAction, AppBarContext } from "./app-bar-action";

/** Up to three actions as icons; from four on, two icons and an overflow menu with the rest. */
export function ActionArea({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarContext;
}) {
  const triggerId = `overflow-${useId().replace(/:/g, "")}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  if (actions.length < 4) return <>{actions.map((action) => action.iconButton(context))}</>;
  const overflow = actions.slice(2);
  return (
    <>
      {actions.slice(0, 2).map((action) => action.iconButton(context))}
      <IonButton id={triggerId} aria-label="More options" title="More options">
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        ref={popover}
        trigger={triggerId}
        dismissOnSelect
        keepContentsMounted
        className="overflow-menu"
      >
        <IonList lines="none">
          {overflow.map((action) => (
            <IonItem
              key={action.id}
              button
              detail={false}
              onClick={() => {
                void popover.current?.dismiss();
                action.menuItem.value(context);
              }}
            >
              {action.menuItem.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
