/*
 * Describes a dashboard as a list of route and key pairs and resolves them into the widgets that
 * other activities own. Resolving waits for the first widgets() call, since it needs the app's
 * activity list, and a pair that matches nothing raises a DashboardConfigurationError.
 */
import { BaseActivityModel, type BaseActivityModelFields } from "../../framework/activities/base-activity";
import type { AppModel } from "../../framework/app-model";
import type { DashboardWidget } from "../../framework/dashboard-elements/dashboard-widget";

/** Picks one grid element: the entry `widgetKey` of the activity whose route is `activityRoute`. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}
}

export class DashboardConfigurationError extends Error {}

export interface DashboardModelFields extends BaseActivityModelFields {
  widgetFactories: readonly DashboardWidgetFactory[];
  crossAxisCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly typeName = "DashboardModel";
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  /**
   * Stays undefined until a call to widgets() succeeds; from then on the appModel argument is no
   * longer looked at.
   */
  #resolved: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.crossAxisCount = fields.crossAxisCount;
  }

  /** The grid elements in display order, resolved on first request and kept for the process. */
  widgets(appModel: AppModel): readonly DashboardWidget[] {
    // A throw inside the callback skips the assignment, so the next call tries again. An empty
    // factory list yields [], which is not nullish and so counts as resolved.
    this.#resolved ??= this.widgetFactories.map((factory) => {
      // If two activities shared a route, the earlier one in the list would be used.
      const owner = appModel.activityList.find((activity) => activity.model.route === factory.activityRoute);
      if (!owner) {
        throw new DashboardConfigurationError(
          `Dashboard element "${factory.widgetKey}": no activity has the route "${factory.activityRoute}"`,
        );
      }
      const widget = owner.dashboardWidgets.get(factory.widgetKey);
      if (!widget) {
        throw new DashboardConfigurationError(
          `Dashboard element "${factory.widgetKey}" is missing from the activity "${factory.activityRoute}"`,
        );
      }
      return widget;
    });
    return this.#resolved;
  }
}
