/*
 * Draws the dashboard screen as an activity frame around the scrolling container, handing both the
 * same theme.
 */
import { ActivityFrame } from "../../framework/activities/activity-frame";
import { useAppModel } from "../../framework/app-scope";
import { DASHBOARD_DRAWER_ID } from "./dashboard-drawer";
import type { DashboardModel } from "./dashboard-model";
import { NestedScrollViewContainer } from "./nested-scroll-view-container";

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  // A theme on the model wins over the app-wide one; DashboardShell chooses the same way, so both
  // draw in one theme.
  const theme = model.theme ?? appModel.globalTheme;
  // The dashboard's app bar scrolls with its grid, so the container draws both.
  return (
    <ActivityFrame model={model} theme={theme} menuId={DASHBOARD_DRAWER_ID} className="dashboard-page">
      <NestedScrollViewContainer model={model} theme={theme} />
    </ActivityFrame>
  );
}
