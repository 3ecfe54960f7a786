import { createElement } from "react";
import { developerLog } from "../log";
import type { OverlayHandle, OverlayHost } from "../overlays";
import type {
  AdError,
  AdRequest,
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
import { BANNER_CREATIVES, INTERSTITIAL_CREATIVES, type TestCreative } from "./test-ad-creatives";
import { TestBannerView, TestInterstitialView } from "./test-ad-views";

/** How the test-ad network behaves; build settings, with a developer override (see below). */
export interface TestAdNetworkSettings {
  /** Time a load takes before it answers. */
  latencyMs: number;
  /** Share of loads that fail with "no fill", 0 to 1. */
  failureRate: number;
  /** Share of shows that fail, 0 to 1. */
  showFailureRate: number;
  /** Time initialisation takes; a negative value never answers. */
  initLatencyMs: number;
}

/** localStorage key of a JSON object overriding some of the settings, for trying each path by hand. */
export const TEST_AD_OVERRIDE_KEY = "testAdNetwork";

export function withDeveloperOverride(settings: TestAdNetworkSettings): TestAdNetworkSettings {
  try {
    const stored = globalThis.localStorage?.getItem(TEST_AD_OVERRIDE_KEY);
    if (!stored) return settings;
    const override = JSON.parse(stored) as Partial<Record<keyof TestAdNetworkSettings, unknown>>;
    const merged = { ...settings };
    for (const key of Object.keys(settings) as (keyof TestAdNetworkSettings)[]) {
      if (typeof override[key] === "number" && Number.isFinite(override[key])) merged[key] = override[key];
    }
    return merged;
  } catch {
    return settings;
  }
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADAPTER = "TestAdNetworkAdapter";
const NO_FILL: AdError = { code: 3, message: "No fill: the test-ad network had no ad to serve." };
const INVALID_REQUEST: AdError = { code: 1, message: "Invalid request: malformed ad unit id." };
const ALREADY_SHOWN: AdError = { code: 1, message: "The ad has already been shown." };
const SHOW_FAILED: AdError = { code: 0, message: "The test-ad network failed to show the ad." };

/**
 * An honest ad network for the web: it serves the app's own packaged creatives, labelled "Test ad",
 * with asynchronous load, impression, dismiss and failure callbacks. It never contacts anything.
 */
export class TestAdNetwork implements AdSdk {
  private served = 0;

  constructor(
    private readonly settings: TestAdNetworkSettings,
    private readonly overlays: OverlayHost,
    private readonly random: () => number = Math.random,
  ) {}

  initialize(): Promise<InitializationStatus> {
    const { initLatencyMs } = this.settings;
    if (initLatencyMs < 0) return new Promise(() => {});
    return new Promise((resolve) =>
      setTimeout(
        () => resolve({ [ADAPTER]: { state: "ready", description: "Packaged test creatives" } }),
        initLatencyMs,
      ),
    );
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new TestBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  bannerView(ad: BannerAd) {
    if (!(ad instanceof TestBannerAd) || !ad.creative) throw new Error(`${ad} has not loaded`);
    return createElement(TestBannerView, { creative: ad.creative, onShown: () => ad.reportImpression() });
  }

  async loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }) {
    const creative = await this.serve(options.adUnitId, INTERSTITIAL_CREATIVES).catch((error: AdError) => {
      options.callback.onAdFailedToLoad(error);
      return undefined;
    });
    if (!creative) return;
    const ad = new TestInterstitialAd(this, options.adUnitId, creative);
    developerLog(`Test ad network: served interstitial ${ad}`);
    options.callback.onAdLoaded(ad);
  }

  /** Answers a creative after the load latency, or fails as a real network would. */
  serve(adUnitId: string, creatives: readonly TestCreative[]): Promise<TestCreative> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (!AD_UNIT_ID.test(adUnitId)) reject(INVALID_REQUEST);
        else if (this.random() < this.settings.failureRate) reject(NO_FILL);
        else resolve(creatives[this.served++ % creatives.length]);
      }, this.settings.latencyMs),
    );
  }

  showFails(): boolean {
    return this.random() < this.settings.showFailureRate;
  }

  present(ad: TestInterstitialAd, creative: TestCreative): OverlayHandle {
    const handle = this.overlays.present(
      (self) =>
        createElement(TestInterstitialView, {
          creative,
          onShown: () => ad.reportImpression(),
          onClose: () => {
            self.close();
            ad.reportDismissed();
          },
        }),
      {
        onBack: (self) => {
          self.close();
          ad.reportDismissed();
        },
      },
    );
    return handle;
  }
}

let nextAdId = 1;

abstract class TestAd {
  protected abstract readonly kind: string;
  readonly id = nextAdId++;
  disposed = false;
  responseInfo: ResponseInfo | undefined;

  constructor(readonly adUnitId: string) {}

  dispose() {
    this.disposed = true;
  }

  toString() {
    return `${this.kind}(id: ${this.id}, adUnitId: ${this.adUnitId})`;
  }
}

class TestBannerAd extends TestAd implements BannerAd {
  protected readonly kind = "TestBannerAd";
  creative: TestCreative | undefined;
  private impressed = false;

  constructor(
    private readonly network: TestAdNetwork,
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    super(adUnitId);
  }

  async load() {
    try {
      const creative = await this.network.serve(this.adUnitId, BANNER_CREATIVES);
      if (this.disposed) return;
      this.creative = creative;
      this.responseInfo = { mediationAdapterClassName: ADAPTER };
      developerLog(`Test ad network: served banner ${this}`);
      this.listener.onAdLoaded(this);
    } catch (error) {
      if (!this.disposed) this.listener.onAdFailedToLoad(this, error as AdError);
    }
  }

  reportImpression() {
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.listener.onAdImpression(this);
  }
}

class TestInterstitialAd extends TestAd implements InterstitialAd {
  protected readonly kind = "TestInterstitialAd";
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private overlay: OverlayHandle | undefined;

  constructor(
    private readonly network: TestAdNetwork,
    adUnitId: string,
    private readonly creative: TestCreative,
  ) {
    super(adUnitId);
    this.responseInfo = { mediationAdapterClassName: ADAPTER };
  }

  async show() {
    const failure =
      this.shown || this.disposed ? ALREADY_SHOWN : this.network.showFails() ? SHOW_FAILED : null;
    this.shown = true;
    if (failure) {
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, failure), 0);
      return;
    }
    this.overlay = this.network.present(this, this.creative);
  }

  reportImpression() {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  reportDismissed() {
    this.overlay = undefined;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  override dispose() {
    super.dispose();
    this.overlay?.close();
  }
}
