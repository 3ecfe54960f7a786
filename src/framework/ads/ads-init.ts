import type { ReactElement } from "react";
import type { AdSdk } from "../../platform/ad-sdk";
import { consolePrint } from "../../platform/log";

/** Common base of every ad configuration record. */
export interface AdsInit {
  /** Brings the network's SDK up; true means set-up need not try further records. */
  initialize(): Promise<boolean>;
}

/** The owner of banner records (the banner manager). */
export type BannerListener = object;

/** The owner of interstitial records: it holds the navigation an ad has taken over. */
export interface InterstitialListener {
  pendingContinuation: (() => void) | undefined;
}

/** A banner record. */
export interface BannerController extends AdsInit {
  /** The name by which an activity enables this kind of record. */
  readonly adKindName: string;
  attachListener(listener: BannerListener): void;
  buildBannerWidget(): ReactElement;
}

/** An interstitial record. */
export interface InterstitialController extends AdsInit {
  readonly adKindName: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  attachListener(listener: InterstitialListener): void;
  load(): void;
  show(): void;
}

/** Native-ad records: none are configured, and they bring no SDK up. */
export abstract class NativeAdController implements AdsInit {
  async initialize() {
    return false;
  }
}

/** Rewarded-ad records: none are configured, and they bring no SDK up. */
export abstract class RewardedController implements AdsInit {
  async initialize() {
    return false;
  }
}

export const ADMOB_INITIALIZE_LIMIT_MS = 3000;

/** The mobile ad network's shared initialisation: at most three seconds, then on regardless. */
export class AdmobInitializerImpl {
  constructor(private readonly sdk: () => AdSdk) {}

  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error("initialize timed out")), ADMOB_INITIALIZE_LIMIT_MS);
      });
      const status = await Promise.race([this.sdk().initialize(), timeout]);
      for (const [name, adapter] of Object.entries(status)) {
        consolePrint(":::Admob adapters:::");
        consolePrint(`${name}::${adapter.description}`);
      }
    } catch {
      consolePrint(":::Admob initialize timeout:::");
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
