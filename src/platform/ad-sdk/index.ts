import type { ReactElement } from "react";

// The mobile ad network's SDK, as the app uses it.

export interface AdapterStatus {
  description: string;
  state: "ready" | "notReady";
}

/** Adapter name → status, the answer of `initialize`. */
export type InitializationStatus = Readonly<Record<string, AdapterStatus>>;

export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner, 320 × 50. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** An ad request; the app only ever sends the default one. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdError {
  code: number;
  message: string;
}

export interface ResponseInfo {
  /** The class name of the mediation adapter that served the ad, when known. */
  mediationAdapterClassName?: string;
}

export interface AdObject {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Frees the ad; it is not used again. */
  dispose(): void;
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends AdObject {
  readonly size: AdSize;
  /** Asks for an ad; later exactly one of loaded or failed to load. */
  load(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends AdObject {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the screen until dismissed: impression then dismissed, or failed to show. */
  show(): Promise<void>;
}

export interface AdSdk {
  /** Answers the adapters' statuses; may never answer. */
  initialize(): Promise<InitializationStatus>;
  /** Makes a banner ad object; nothing is requested until `load`. */
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  /** The view of a loaded banner, in its 320 × 50 area. */
  bannerView(ad: BannerAd): ReactElement;
  /** Asks for an interstitial; later exactly one of the callbacks. */
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): Promise<void>;
}
