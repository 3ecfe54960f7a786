/*
 * Connects a DashboardModel to its React screen, using createElement because a .ts file cannot
 * hold JSX.
 */
import { createElement } from "react";
import { BaseActivity } from "../../framework/activities/base-activity";
import { DashboardActivityWidget } from "./dashboard-activity-widget";
import type { DashboardModel } from "./dashboard-model";

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen() {
    return createElement(DashboardActivityWidget, { model: this.model });
  }
}
