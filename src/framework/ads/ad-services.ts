import type { AdSdk } from "../../platform/ad-sdk";
import type { FlurryAgent } from "../../platform/flurry";
import { platform } from "../../platform/platform";
import { AdReporter } from "./ad-reporter";

/** What ad records reach at run time; tests hand in their own. */
export interface AdServices {
  sdk: AdSdk;
  flurry: FlurryAgent;
  /** The impression reporter, once the ad set-up has made it. */
  reporter(): Pick<AdReporter, "reportInterstitialImpression"> | undefined;
  /** Wall-clock milliseconds. */
  now(): number;
}

export const defaultAdServices = (): AdServices => ({
  sdk: platform().adSdk,
  flurry: platform().flurry,
  reporter: () => AdReporter.created,
  now: () => Date.now(),
});
