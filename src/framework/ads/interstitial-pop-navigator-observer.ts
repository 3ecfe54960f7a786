import type { BaseActivityModel } from "../activities/base-activity";
import type { NavigationController } from "../navigation/navigation-controller";
import type { NavigatorObserver, ObservedRoute } from "../navigation/navigator-observer";

/**
 * Leaving an activity screen runs the navigation listeners as an opening would (so an
 * interstitial may show, by the settings of the activity being left) without pushing anything.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  currentRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    readonly activitiesByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  /** The activity of a route: its own, or for a screen under it ("/lyrics/page/2") the one above it. */
  private ownerOf(name: string): BaseActivityModel | undefined {
    for (let path = name.split(/[?#]/)[0]; path; path = path.slice(0, path.lastIndexOf("/"))) {
      const model = this.activitiesByRoute.get(path);
      if (model) return model;
    }
    return undefined;
  }

  didPush(route: ObservedRoute) {
    if (route.name) this.currentRouteName = route.name;
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined) {
    if (route.name) this.currentRouteName = route.name;
    const activityModel =
      this.currentRouteName === undefined ? undefined : this.ownerOf(this.currentRouteName);
    if (previousRoute && activityModel && route.isPageRoute) {
      void this.navigationController.navigate(activityModel, () => {});
    }
  }
}
