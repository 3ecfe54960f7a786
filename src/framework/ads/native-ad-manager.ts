import type { NativeAdController } from "./ads-init";

/** Native ads take no part in anything in this configuration. */
export class NativeAdManager {
  private static shared: NativeAdManager | undefined;
  static get instance(): NativeAdManager {
    NativeAdManager.shared ??= new NativeAdManager();
    return NativeAdManager.shared;
  }
  readonly controllers: NativeAdController[] = [];
}
