import { menuController } from "@ionic/core/components";
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { NavigationController } from "../navigation/navigation-controller";
import { useNavigator } from "../navigation/navigator";
import { ActivityIcon } from "../widgets/activity-icon";
import { type AppDrawer, DrawerTile } from "./app-drawer";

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
  return (
    <IonMenu menuId={menuId} contentId={contentId} className="app-drawer" aria-label="Navigation menu">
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
                  openFromDrawer(menuId, () =>
                    NavigationController.instance.openActivity(item.activityModel, navigator),
                  )
                }
              >
                <ActivityIcon icon={item.activityModel.icon} slot="start" />
                <IonLabel>{item.activityModel.title}</IonLabel>
              </IonItem>
            ) : (
              <hr
                // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity of their own
                key={`divider-${index}`}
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
        <IonLabel>About</IonLabel>
      </IonItem>
    </IonMenu>
  );
}
