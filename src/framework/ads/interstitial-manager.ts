import type { BaseActivityModel } from "../activities/base-activity";
import type { NavigationListener } from "../navigation/navigation-controller";
import { showsStaticScreen } from "../screen-shell";
import type { InterstitialController, InterstitialListener } from "./ads-init";

/** What the reporter's remote switch offers the decision. */
export interface InterstitialGate {
  readonly model: { readonly enabled: boolean };
  readonly isEnabled: boolean;
}

/**
 * Shows at most one interstitial per `interval` at navigation time; when it shows one it holds
 * the navigation and runs it once the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InterstitialController[] = [];
  interval = 0;
  pendingContinuation: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownController: InterstitialController | undefined;

  constructor(
    private readonly gate: () => InterstitialGate,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Attaches every record and starts its first load. */
  preload(): void {
    for (const controller of this.controllers) {
      controller.attachListener(this);
      controller.load();
    }
  }

  async interceptNavigation(activityModel: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!activityModel.showInterstitial || activityModel.interstitialAdNames.length === 0) return false;
    const eligible = this.controllers.filter((controller) =>
      activityModel.interstitialAdNames.includes(controller.adKindName),
    );
    if (eligible.length === 0) return false;
    // A tap made while the app started already shows its screen: an ad must not cover it now.
    if (showsStaticScreen(activityModel.route)) return false;

    this.pendingContinuation = undefined;
    const now = this.now();
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.interval) return false;

    let fallback: InterstitialController | undefined;
    for (const controller of eligible) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded) continue;
      const gate = this.gate();
      if (gate.model.enabled && !gate.isEnabled) continue;
      if (controller !== this.lastShownController) {
        this.lastShownController = controller;
        this.showHolding(controller, proceed, now);
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.showHolding(fallback, proceed, now);
      return true;
    }
    return false;
  }

  didNavigate(_activityModel: BaseActivityModel): void {}

  private showHolding(controller: InterstitialController, proceed: () => void, now: number) {
    this.pendingContinuation = proceed;
    this.lastShownAtMs = now;
    controller.show();
  }
}
