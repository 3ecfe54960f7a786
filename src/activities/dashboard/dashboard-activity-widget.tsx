import { IonPage } from "@ionic/react";
import { useAppModel } from "../../framework/app-scope";
import { themeStyle } from "../../framework/theme/theme";
import type { DashboardModel } from "./dashboard-activity";
import { NestedScrollViewContainer } from "./nested-scroll-view-container";

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <IonPage style={themeStyle(theme)} aria-label="Dashboard page" role="region" className="dashboard-page">
      <NestedScrollViewContainer model={model} theme={theme} />
    </IonPage>
  );
}
