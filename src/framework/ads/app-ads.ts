import type { Platform } from "../../platform/platform";
import type { AdReporter } from "./ad-reporter";
import type { AdServices } from "./ad-services";
import { BannerManager } from "./banner-manager";

/** The app's ad objects: made at start-up, but for the reporter, which the ad set-up makes. */
export class AppAds {
  readonly bannerManager = new BannerManager();
  /** What the description's ad records reach at run time. */
  readonly services: AdServices;
  /** Set by the ad set-up. */
  reporter: AdReporter | undefined;

  constructor(platform: Pick<Platform, "adSdk" | "flurry">) {
    this.services = {
      sdk: platform.adSdk,
      flurry: platform.flurry,
      reporter: () => this.reporter,
      now: () => Date.now(),
    };
  }

  /** The reporter made by the ad set-up. */
  madeReporter(): AdReporter {
    if (!this.reporter) throw new Error("The ad reporter is read before the ad set-up made it");
    return this.reporter;
  }
}
