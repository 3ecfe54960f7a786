import type { AdSdk } from "../../platform/ad-sdk";
import type { FlurryAgent } from "../../platform/flurry";
import type { AdReporter } from "./ad-reporter";

/** What ad records reach at run time: the app's (`AppAds`), or a test's own. */
export interface AdServices {
  sdk: AdSdk;
  flurry: FlurryAgent;
  /** The impression reporter, once the ad set-up has made it. */
  reporter(): Pick<AdReporter, "reportInterstitialImpression"> | undefined;
  /** Wall-clock milliseconds. */
  now(): number;
}
