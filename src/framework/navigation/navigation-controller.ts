import type { CrashReporter } from "../../platform/crash-report";
import type { FlurryAgent } from "../../platform/flurry";
import type { BaseActivityModel } from "../activities/base-activity";
import type { Navigator } from "./navigator";

export interface NavigationListener {
  /** Answering true takes the navigation over: the listener then calls `proceed` itself, later. */
  interceptNavigation(activityModel: BaseActivityModel, proceed: () => void): Promise<boolean>;
  didNavigate(activityModel: BaseActivityModel): void;
}

export interface NavigationDependencies {
  flurry: FlurryAgent;
  crashReporter: CrashReporter;
}

/** The one way activities are opened: listeners may hold a navigation (an interstitial), then it goes ahead. */
export class NavigationController {
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly dependencies: NavigationDependencies) {}

  openActivity(activityModel: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(activityModel, () => navigator.push(activityModel.route));
  }

  async navigate(activityModel: BaseActivityModel, push: () => void): Promise<void> {
    let pushed = false;
    const proceed = () => {
      void this.dependencies.flurry.logEvent("v3-navigation", { to: activityModel.typeName });
      for (const listener of this.listeners) listener.didNavigate(activityModel);
      pushed = true;
      push();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(activityModel, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.dependencies.crashReporter.captureException(error, {
        exception: `Error when navigating to ${activityModel}`,
      });
      // The user always reaches the screen, but never twice.
      if (!pushed) proceed();
    }
  }
}
