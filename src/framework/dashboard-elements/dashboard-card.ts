/*
 * Turns card fields into dashboard grid elements with two renderings, one live and one static. The
 * base class fixes the tile, the key and the drawing; a subclass supplies the tap, which the live
 * view calls with its context.
 */
import { createElement } from "react";
import type { BaseActivityModel } from "../activities/base-activity";
import { launchExternal } from "../external-launch";
import type { CardTapContext, DashboardCardFields, TappableCard } from "./dashboard-card-fields";
import { DashboardCardFace, DashboardCardView } from "./dashboard-card-view";
import { countTile, type DashboardWidget, uniqueKey } from "./dashboard-widget";

export abstract class DashboardCard implements DashboardWidget, TappableCard {
  readonly staggeredTile = countTile(3, 1);
  readonly key: string;
  constructor(readonly fields: DashboardCardFields) {
    // Falls back to a generated key such as "card-1"; the counter is shared, so the number follows
    // creation order.
    this.key = fields.key ?? uniqueKey("card");
  }

  abstract onTap(context: CardTapContext): void;

  build() {
    return createElement(DashboardCardView, { card: this });
  }

  /**
   * Passes no tap handler and avoids the view that uses hooks, so it can render outside the
   * running app.
   */
  buildStatic() {
    return createElement(DashboardCardFace, { fields: this.fields });
  }
}

export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }
  get opensRoute() {
    return this.activityModel.route;
  }
  onTap({ navigator, navigation }: CardTapContext) {
    void navigation.openActivity(this.activityModel, navigator);
  }
}

export class LinkCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly url: string,
  ) {
    super(fields);
  }
  onTap({ platform }: CardTapContext) {
    // Not awaited: a link nothing can open surfaces as an uncaught error for crash reporting.
    void launchExternal(platform.urlLauncher, this.url);
  }
}
