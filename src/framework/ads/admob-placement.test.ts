/*
 * Runs one set of checks over both kinds of ad record, banner and interstitial. Each entry in the
 * table knows how to make its record, how to bring it to the point where it needs its owner, and
 * what proves the owner was served. The checks cover use without an owner, use with one, and
 * bringing the SDK up.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAdSdk } from "../../platform/ad-sdk/fake";
import { FakeFlurryAgent } from "../../platform/flurry/fake";
import type { AdServices } from "./ad-services";
import { AdmobBanner } from "./admob-banner";
import { AdmobInterstitial } from "./admob-interstitial";
import type { InterstitialListener } from "./ads-init";

function services() {
  const sdk = new FakeAdSdk();
  const flurry = new FakeFlurryAgent();
  const services = (): AdServices => ({
    sdk,
    flurry,
    reporter: () => undefined,
    // A fixed time far above zero matters: at 0 the interstitial's load would return early, since
    // 0 is less than 0 + 30,000, and leave no pending load to answer.
    now: () => 1_700_000_000_000,
  });
  return { sdk, flurry, services };
}

interface Served {
  flurry: FakeFlurryAgent;
  continuation: () => void;
}

/** Each placement's first use that needs its owner, as the ad network would call it. */
const placements = [
  {
    kind: "banner",
    missing: "adMobBanner banner-unit has no owner: the ad set-up has not run",
    make: (s: () => AdServices) => new AdmobBanner("banner-unit", s),
    use: (record: AdmobBanner | AdmobInterstitial) => {
      const widget = (record as AdmobBanner).buildBannerWidget();
      // The element is not rendered; its impression callback is taken from the props and called
      // directly.
      (widget.props as { onImpression: () => void }).onImpression();
    },
    served: ({ flurry }: Served) =>
      expect(flurry.events).toEqual([{ name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } }]),
  },
  {
    kind: "interstitial",
    missing: "adMobInterstitial interstitial-unit has no owner: preload has not run",
    make: (s: () => AdServices) => new AdmobInterstitial("interstitial-unit", s),
    use: (record: AdmobBanner | AdmobInterstitial, sdk?: FakeAdSdk) => {
      (record as AdmobInterstitial).load();
      // Loading alone needs no owner. The owner is first read when the ad is dismissed, so that is
      // where the error comes from.
      sdk?.pendingInterstitialLoads[0].succeed().dismiss();
    },
    // Closing the ad hands back the navigation it held.
    served: ({ continuation }: Served) => expect(continuation).toHaveBeenCalledOnce(),
  },
] as const;

describe.each(placements)("an ad placement ($kind)", ({ missing, make, use, served }) => {
  it("used before the ad set-up attached its owner, says which step has not run", () => {
    const { sdk, services: s } = services();
    // The record is made and used inside the arrow function, so the throw reaches the matcher.
    expect(() => use(make(s), sdk)).toThrow(missing);
  });

  it("once its owner is attached, serves it", () => {
    const { sdk, flurry, services: s } = services();
    const record = make(s);
    const continuation = vi.fn();
    // One owner shape fits both records: the banner just needs some object, while the interstitial
    // reads the continuation from it.
    const owner: InterstitialListener = { pendingContinuation: continuation };
    record.attachListener(owner);
    use(record, sdk);
    served({ flurry, continuation });
  });

  it("brings the network's SDK up through the shared initialiser", async () => {
    const { sdk, services: s } = services();
    await expect(make(s).initialize()).resolves.toBe(true);
    expect(sdk.initializeCalls).toBe(1);
  });
});
