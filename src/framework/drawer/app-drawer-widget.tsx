import "./app-drawer-widget.css";
import { menuController } from "@ionic/core/components";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as defineMenu } from "@ionic/core/components/ion-menu.js";
import { IonContent, IonHeader, IonIcon, IonItem, IonList, IonMenu } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { useRef } from "react";
import { giveFocusBack } from "../../platform/overlays/overlay-focus";
import { useServices } from "../app-scope";
import { useNavigator } from "../navigation/navigator";
import { useStrings } from "../strings/strings-context";
import { ActivityIcon } from "../widgets/activity-icon";
import { TextLabel } from "../widgets/text-label";
import { type AppDrawer, DrawerTile } from "./app-drawer";

// The list's and the menu's code come with this module, not with the first screen (see vite.config.ts).
defineList();
defineMenu();

/** The app bar's button that opens the drawer (Ionic's menu button, focusable inside its shadow root). */
const drawerButton = (menuId: string) =>
  [...document.querySelectorAll("ion-menu-button")]
    .find((button) => button.menu === menuId)
    ?.shadowRoot?.querySelector("button") ?? undefined;

async function openFromDrawer(menuId: string, open: () => Promise<void> | void) {
  await menuController.close(menuId);
  await open();
}

export function AppDrawerWidget({
  drawer,
  menuId,
  contentId,
}: {
  drawer: AppDrawer;
  menuId: string;
  contentId: string;
}) {
  const navigator = useNavigator();
  const { navigation } = useServices();
  const menu = useRef<HTMLIonMenuElement>(null);
  const strings = useStrings();
  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      className="app-drawer"
      // Ionic moves the name into the menu's shadow root, where no lang can follow without claiming
      // the entries too: it is read in the app's language.
      aria-label={strings.text("app.navigationMenu")}
      // Closed without a choice (Escape, a tap beside it), the drawer gives focus back to its button,
      // once Ionic's menu has stopped holding the focus inside itself (just after this event).
      onIonDidClose={() => queueMicrotask(() => giveFocusBack(drawerButton(menuId), menu.current))}
    >
      <IonHeader className="app-drawer-header">
        <div className="app-drawer-title">{drawer.title}</div>
        <div className="app-drawer-subtitle">{drawer.subtitle}</div>
      </IonHeader>
      <IonContent className="app-drawer-items">
        <IonList lines="none">
          {drawer.items.map((item, index) =>
            item instanceof DrawerTile ? (
              <IonItem
                key={item.activityModel.route}
                button
                detail={false}
                onClick={() =>
                  openFromDrawer(menuId, () => navigation.openActivity(item.activityModel, navigator))
                }
              >
                <ActivityIcon icon={item.activityModel.icon} slot="start" />
                <TextLabel text={item.activityModel.title} />
              </IonItem>
            ) : (
              <hr
                // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity of their own
                key={`divider-${index}`}
                // A list holds only its entries; the line between them is drawn, not announced.
                role="none"
                className="app-drawer-divider"
                style={{
                  height: item.height,
                  marginInlineStart: item.indent,
                  borderTopWidth: item.thickness,
                }}
              />
            ),
          )}
        </IonList>
      </IonContent>
      <hr className="app-drawer-about-divider" />
      <IonItem button detail={false} onClick={() => openFromDrawer(menuId, () => navigator.push("/about"))}>
        <IonIcon
          icon={informationCircleOutline}
          slot="start"
          className="about-tile-icon"
          aria-hidden="true"
        />
        <TextLabel text={strings.text("appBar.about")} lang={strings.lang("appBar.about")} />
      </IonItem>
    </IonMenu>
  );
}
