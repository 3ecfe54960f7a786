import type { BaseActivityModel } from "../activities/base-activity";
import type { NavigationListener } from "../navigation/navigation-controller";
import type { BannerController, BannerListener } from "./ads-init";

/** Owner of the banner records; the banner itself is chosen when a screen is built. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  async interceptNavigation(_activityModel: BaseActivityModel, _proceed: () => void) {
    return false;
  }

  didNavigate(_activityModel: BaseActivityModel) {}

  /** The records `activityModel` allows, in list order; none when it shows no banner. */
  eligibleFor(activityModel: BaseActivityModel): BannerController[] {
    if (this.controllers.length === 0 || !activityModel.showBanner) return [];
    return this.controllers.filter((controller) =>
      activityModel.bannerAdNames.includes(controller.adKindName),
    );
  }
}
