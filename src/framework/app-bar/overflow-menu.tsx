import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { IonItem, IonList, IonPopover } from "@ionic/react";
import { useId, useRef } from "react";
import type { AppBarAction, AppBarContext } from "./app-bar-action";
import { MoreOptionsButton } from "./more-options-button";

// The popover's code comes with this module, not with the first screen (see vite.config.ts).
definePopover();

/** The overflow menu and its button; its code (Ionic's popover) comes with the screens that use it. */
export default function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarContext;
}) {
  const triggerId = `overflow-${useId().replace(/:/g, "")}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  return (
    <>
      <MoreOptionsButton id={triggerId} />
      <IonPopover
        ref={popover}
        trigger={triggerId}
        dismissOnSelect
        keepContentsMounted
        className="overflow-menu"
        htmlAttributes={{ role: "dialog", "aria-label": "More options" }}
      >
        <IonList lines="none">
          {actions.map((action) => (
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
