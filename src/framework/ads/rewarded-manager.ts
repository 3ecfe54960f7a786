import type { RewardedController } from "./ads-init";

/** Rewarded ads take no part in anything in this configuration. */
export class RewardedManager {
  constructor(readonly controllers: readonly RewardedController[] = []) {}
}
