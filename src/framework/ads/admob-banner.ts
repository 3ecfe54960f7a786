import { createElement } from "react";
import { type AdServices, defaultAdServices } from "./ad-services";
import { AdmobBannerWidget } from "./admob-banner-widget";
import { AdmobInitializerImpl, BannerController, type BannerListener } from "./ads-init";

/** A banner configuration record of the mobile ad network, enabled by the name "adMobBanner". */
export class AdmobBanner extends BannerController {
  readonly adKindName = "adMobBanner";
  private listener: BannerListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly services: () => AdServices = defaultAdServices,
  ) {
    super();
  }

  initialize() {
    return new AdmobInitializerImpl(() => this.services().sdk).initialize();
  }

  attachListener(listener: BannerListener) {
    this.listener = listener;
  }

  buildBannerWidget() {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      sdk: this.services().sdk,
      onImpression: () => this.onImpression(),
    });
  }

  private onImpression() {
    if (!this.listener)
      throw new Error(`${this.adKindName} ${this.adUnitId} has no owner: the ad set-up has not run`);
    // Banner impressions go to analytics only, not to the ad reporter.
    void this.services().flurry.logEvent("v3-imp-banner-ad", { name: this.adKindName });
  }
}
