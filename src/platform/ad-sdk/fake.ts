/*
 * Stands in for the ad SDK with objects that record calls and stay silent until a test answers for
 * them. Creating a banner or requesting an interstitial adds an entry to a list on the SDK object;
 * the test takes that entry and makes it succeed or fail, which runs the listener or callback
 * handed in with the request. A successful interstitial load yields a new ad, whose later events
 * go through the callback object set on that ad.
 */
import { createElement } from "react";
import type {
  AdError,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  ResponseInfo,
} from "./index";

const LOAD_ERROR: AdError = { code: 3, message: "No fill" };

/** An ad SDK the test drives: every answer comes when the test gives it. */
export class FakeAdSdk implements AdSdk {
  initializeCalls = 0;
  /** What `initialize` answers; a promise that never settles stands for a hanging SDK. */
  initializeAnswer: () => Promise<InitializationStatus> = async () => ({});
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];

  initialize() {
    this.initializeCalls++;
    return this.initializeAnswer();
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  bannerView(ad: BannerAd) {
    return createElement("div", { "data-testid": "fake-banner-view", "data-ad": String(ad) });
  }

  async loadInterstitial(options: { adUnitId: string; callback: InterstitialLoadCallback }) {
    // Resolves once the request is recorded, not when an ad arrives; the outcome comes only
    // through the callback.
    this.interstitialLoads.push(new PendingInterstitialLoad(options.adUnitId, options.callback));
  }

  /** Loads still waiting for an answer. */
  get pendingInterstitialLoads(): PendingInterstitialLoad[] {
    // Answered loads stay in the full list, so its indexes keep their meaning: after two loads
    // with the first answered, this returns just the second.
    return this.interstitialLoads.filter((load) => !load.answered);
  }
}

/**
 * Shared by banners and interstitials and not reset between tests, so an id depends on the ads
 * made before it.
 */
let nextId = 1;

export class FakeBannerAd implements BannerAd {
  readonly id = nextId++;
  loadCalls = 0;
  disposed = false;
  responseInfo: ResponseInfo | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load() {
    this.loadCalls++;
  }
  dispose() {
    this.disposed = true;
  }
  succeed(adapter = "FakeAdapter") {
    // Set before the listener runs, so that the listener can already read it from the ad.
    this.responseInfo = { mediationAdapterClassName: adapter };
    this.listener.onAdLoaded(this);
  }
  fail(error = LOAD_ERROR) {
    this.listener.onAdFailedToLoad(this, error);
  }
  impression() {
    this.listener.onAdImpression(this);
  }
  toString() {
    return `FakeBannerAd(${this.id})`;
  }
}

export class PendingInterstitialLoad {
  answered = false;
  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialLoadCallback,
  ) {}

  succeed(): FakeInterstitialAd {
    // Marked first, so a callback that looks at the pending loads no longer finds this one.
    this.answered = true;
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }
  fail(error = LOAD_ERROR) {
    this.answered = true;
    this.callback.onAdFailedToLoad(error);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly id = nextId++;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  responseInfo: ResponseInfo | undefined = { mediationAdapterClassName: "FakeAdapter" };
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show() {
    this.shows++;
  }
  dispose() {
    this.disposed = true;
  }
  impression() {
    // Does nothing when no callback object is set or it lacks this handler.
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 0, message: "Show failed" }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  toString() {
    return `FakeInterstitialAd(${this.id})`;
  }
}
