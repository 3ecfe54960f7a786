import { createElement } from "react";
import { AdmobBannerWidget } from "./admob-banner-widget";
import { AdmobPlacement } from "./admob-placement";
import type { BannerController, BannerListener } from "./ads-init";

/** A banner configuration record of the mobile ad network, enabled by the name "adMobBanner". */
export class AdmobBanner extends AdmobPlacement<BannerListener> implements BannerController {
  readonly adKindName = "adMobBanner";

  buildBannerWidget() {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      sdk: this.services().sdk,
      onImpression: () => this.onImpression(),
    });
  }

  private onImpression() {
    this.ownerOrThrow("the ad set-up has not run");
    // Banner impressions go to analytics only, not to the ad reporter.
    void this.services().flurry.logEvent("v3-imp-banner-ad", { name: this.adKindName });
  }
}
