/*
 * Keeps one full-screen ad ready for a placement and reports how it went. A load sets the flags
 * and attaches the callbacks to the ad it delivers; showing uses that ad up; closing it, or
 * failing to show it, runs the navigation held by the owner and loads the next one. The owner must
 * be attached before an ad closes.
 */
import {
  DEFAULT_AD_REQUEST,
  type FullScreenContentCallback,
  type InterstitialAd,
} from "../../platform/ad-sdk";
import { developerLog } from "../../platform/log";
import { AdmobPlacement } from "./admob-placement";
import type { InterstitialController, InterstitialListener } from "./ads-init";

/** No new load within this time of a failed one. */
export const LOAD_FAILURE_BLOCK_MS = 30000;

/** An interstitial configuration record of the mobile ad network, enabled by the name "adMobInterstitial". */
export class AdmobInterstitial
  extends AdmobPlacement<InterstitialListener>
  implements InterstitialController
{
  readonly adKindName = "adMobInterstitial";
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | undefined;
  lastLoadFailureMs = 0;

  private get owner(): InterstitialListener {
    return this.ownerOrThrow("preload has not run");
  }

  load() {
    const { sdk, now } = this.services();
    // A failure at 1,000,000 blocks calls up to 1,029,999; the call at 1,030,000 goes through. A
    // blocked call leaves the flags as they were.
    if (now() < this.lastLoadFailureMs + LOAD_FAILURE_BLOCK_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    // Serves both the SDK's failure callback and a rejected promise; clearing isLoading lets a
    // later navigation ask again.
    const failed = () => {
      this.lastLoadFailureMs = this.services().now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    sdk
      .loadInterstitial({
        adUnitId: this.adUnitId,
        request: DEFAULT_AD_REQUEST,
        callback: {
          onAdLoaded: (ad) => {
            this.isLoaded = true;
            this.isLoading = false;
            this.interstitialAd = ad;
            ad.fullScreenContentCallback = this.fullScreenCallbacks();
          },
          onAdFailedToLoad: failed,
        },
      })
      .catch(failed);
  }

  show() {
    if (!this.isLoaded || !this.interstitialAd) return;
    // Cleared before showing, so a second call returns at the guard above.
    this.isLoaded = false;
    void this.interstitialAd.show();
  }

  private fullScreenCallbacks(): FullScreenContentCallback {
    const finished = (ad: InterstitialAd) => {
      const continuation = this.owner.pendingContinuation;
      if (continuation) {
        // Emptied before the call, so a continuation that sets a new one does not have it wiped
        // afterwards.
        this.owner.pendingContinuation = undefined;
        continuation();
      }
      ad.dispose();
      this.interstitialAd = undefined;
      this.load();
    };
    return {
      onAdImpression: (ad) => {
        const { flurry, reporter } = this.services();
        void flurry.logEvent("v3-imp-interstitial-ad", { name: this.adKindName });
        void reporter()?.reportInterstitialImpression();
        developerLog(
          `Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`,
        );
      },
      onAdDismissedFullScreenContent: finished,
      onAdFailedToShowFullScreenContent: finished,
    };
  }
}
