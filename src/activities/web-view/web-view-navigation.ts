import type { BaseActivity, BaseActivityModel } from "../../framework/activities/base-activity";
import type { NavigationActionPolicy } from "../../platform/web-view";
import type { WebViewModel } from "./web-view-model";
import { policyOf, routeWebViewNavigation } from "./web-view-router";

/** What a page's navigation can set off. */
export interface WebViewNavigationEffects {
  activities: readonly BaseActivity[];
  openActivity(model: BaseActivityModel): Promise<void>;
  openArchivePage(model: WebViewModel, path: string): void;
  /** Opens an address in another app; started, not awaited. */
  launchExternal(url: string): Promise<void>;
  developerLog(message: string): void;
}

/**
 * Answers the view's question about a navigation and sets off what the route asks for. A failure
 * while following an internal link is logged and the navigation goes ahead in the view.
 */
export async function handleWebViewNavigation(
  url: string,
  effects: WebViewNavigationEffects,
): Promise<NavigationActionPolicy> {
  try {
    const route = routeWebViewNavigation(url, effects.activities);
    switch (route.kind) {
      case "openArchivePage":
        effects.openArchivePage(route.model, route.path);
        break;
      case "openActivity":
        await effects.openActivity(route.model);
        break;
      case "launchExternal":
        // The answer does not wait for the other app; a failure surfaces for crash reporting.
        void effects.launchExternal(route.url);
        break;
    }
    return policyOf(route);
  } catch (error) {
    effects.developerLog(String(error));
    return "allow";
  }
}
