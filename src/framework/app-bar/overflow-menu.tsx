import "./overflow-menu.css";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { IonItem, IonList, IonPopover } from "@ionic/react";
import { useRef } from "react";
import { ShownString } from "../strings/shown-string";
import { useStrings } from "../strings/strings-context";
import type { AppBarAction, AppBarContext } from "./app-bar-action";
import { MoreOptionsButton } from "./more-options-button";

// The list's and the popover's code come with this module, not with the first screen (see vite.config.ts).
defineList();
definePopover();

/** The overflow menu and its button; its code (Ionic's popover) comes with the screens that use it. */
export default function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarContext;
}) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  const strings = useStrings();
  return (
    <>
      {/* Opened from the button's own click, at the button: a trigger id would be looked up in the
          document before the button is certain to be there. */}
      <MoreOptionsButton onClick={(event) => void popover.current?.present(event.nativeEvent)} />
      <IonPopover
        ref={popover}
        dismissOnSelect
        keepContentsMounted
        className="overflow-menu"
        htmlAttributes={{ role: "dialog", ...strings.label("app.moreOptions") }}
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
              {action.labelId ? <ShownString id={action.labelId} /> : action.menuItem.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
