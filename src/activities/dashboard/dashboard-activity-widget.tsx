import { IonFooter, IonPage } from "@ionic/react";
import { BottomBanner } from "../../framework/ads/bottom-banner";
import { useAppModel } from "../../framework/app-scope";
import { useRatePromptAfterBuild } from "../../framework/rate-app/use-rate-prompt";
import { themeStyle } from "../../framework/theme/theme";
import type { DashboardModel } from "./dashboard-activity";
import { NestedScrollViewContainer } from "./nested-scroll-view-container";

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRatePromptAfterBuild();
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <IonPage style={themeStyle(theme)} aria-label="Dashboard page" role="region" className="dashboard-page">
      <NestedScrollViewContainer model={model} theme={theme} />
      {model.showBanner && (
        <IonFooter className="banner-area">
          <BottomBanner model={model} />
        </IonFooter>
      )}
    </IonPage>
  );
}
