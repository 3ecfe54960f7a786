import { type AdSdk, BANNER_SIZE, type BannerAd, DEFAULT_AD_REQUEST } from "../../platform/ad-sdk";
import { developerLog } from "../../platform/log";
import { Cubit } from "../state/cubit";

/**
 * One banner ad object for the life of its view: created and loaded when the view first appears,
 * disposed when it goes or when loading fails.
 */
export class AdmobBannerWidgetState extends Cubit<{ isLoaded: boolean }> {
  readonly bannerAd: BannerAd;
  /** Set on a failed load without asking for a rebuild: the next build collapses the view. */
  hasFailed = false;
  private started = false;

  constructor(
    adUnitId: string,
    private readonly sdk: AdSdk,
    onImpression: () => void,
  ) {
    super({ isLoaded: false });
    this.bannerAd = sdk.createBannerAd({
      adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => {
          if (!this.isClosed) this.emit({ isLoaded: true });
        },
        onAdFailedToLoad: (ad) => {
          this.hasFailed = true;
          ad.dispose();
        },
        onAdImpression: (ad) => {
          onImpression();
          developerLog(
            `Admob banner imp ${ad} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`,
          );
        },
      },
    });
    this.onClose(() => this.bannerAd.dispose());
  }

  get isLoaded(): boolean {
    return this.state.isLoaded && !this.hasFailed;
  }

  /** Asks the SDK for the ad, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.bannerAd.load();
  }

  view() {
    return this.sdk.bannerView(this.bannerAd);
  }
}
