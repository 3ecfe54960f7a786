import { IonFooter, IonPage } from "@ionic/react";
import { useRef } from "react";
import { FooterAccessorySlot } from "../../framework/activities/footer-accessory-slot";
import { useScreenTitleFocus } from "../../framework/activities/screen-title-focus";
import { BottomBanner } from "../../framework/ads/bottom-banner";
import { useAppModel } from "../../framework/app-scope";
import { AppDrawerWidget } from "../../framework/drawer/app-drawer-widget";
import { useRatePromptAfterBuild } from "../../framework/rate-app/use-rate-prompt";
import { themeStyle } from "../../framework/theme/theme";
import { BOTTOM_EDGE_ATTRIBUTE } from "../../framework/widgets/bottom-edge";
import { DASHBOARD_DRAWER_ID } from "./dashboard-drawer";
import type { DashboardModel } from "./dashboard-model";
import { NestedScrollViewContainer } from "./nested-scroll-view-container";

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRatePromptAfterBuild();
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const pageElement = useRef<HTMLDivElement>(null);
  useScreenTitleFocus(pageElement);
  const page = (
    <>
      <NestedScrollViewContainer model={model} theme={theme} />
      <FooterAccessorySlot route={model.route} />
      {model.showBanner && (
        <IonFooter className="banner-area" {...{ [BOTTOM_EDGE_ATTRIBUTE]: "" }}>
          <BottomBanner model={model} />
        </IonFooter>
      )}
    </>
  );
  const contentId = `${DASHBOARD_DRAWER_ID}-content`;
  return (
    <IonPage ref={pageElement} style={themeStyle(theme)} className="dashboard-page">
      {model.leadingButton === "drawer" ? (
        <>
          <AppDrawerWidget drawer={appModel.appDrawer} menuId={DASHBOARD_DRAWER_ID} contentId={contentId} />
          <div className="ion-page" id={contentId}>
            {page}
          </div>
        </>
      ) : (
        page
      )}
    </IonPage>
  );
}
