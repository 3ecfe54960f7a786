// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdSdk } from "../../platform/ad-sdk/fake";
import { FakeFlurryAgent } from "../../platform/flurry/fake";
import { modelWithAds } from "../../test/fixtures";
import type { AdServices } from "./ad-services";
import { AdmobBanner } from "./admob-banner";
import { BannerManager } from "./banner-manager";
import { BottomBanner } from "./bottom-banner";
import { pickBanner } from "./pick-banner";

afterEach(cleanup);

/**
 * Wires one banner record to a manager the way the ad set-up would, without rendering anything;
 * the fake SDK lists a banner once the strip is rendered.
 */
function setUp() {
  const sdk = new FakeAdSdk();
  const flurry = new FakeFlurryAgent();
  const services = (): AdServices => ({ sdk, flurry, reporter: () => undefined, now: () => 0 });
  const record = new AdmobBanner("ca-app-pub-3940256099942544/6300978111", services);
  const manager = new BannerManager();
  manager.controllers.push(record);
  // Without an owner the impression callback would throw before logging its event.
  record.attachListener(manager);
  return { sdk, flurry, record, manager };
}

const bannerBox = (container: HTMLElement) => container.querySelector<HTMLElement>(".admob-banner");

describe("BottomBanner", () => {
  let debugLog: string[];
  beforeEach(() => {
    debugLog = [];
    // Collects debug output in an array that is fresh for each test, so the impression line can be
    // looked up later.
    vi.spyOn(console, "debug").mockImplementation((message) => void debugLog.push(String(message)));
  });

  it("reserves 320 × 50 while loading, then shows the ad and logs its impression", async () => {
    const { sdk, flurry, manager } = setUp();
    const { container } = render(<BottomBanner model={modelWithAds()} manager={manager} />);
    const [ad] = sdk.banners;
    expect(ad.adUnitId).toBe("ca-app-pub-3940256099942544/6300978111");
    expect(ad.size).toEqual({ width: 320, height: 50 });
    // The load is asked for in an effect, which has already run when render returns.
    expect(ad.loadCalls).toBe(1);
    expect(bannerBox(container)).toHaveStyle({ width: "320px", height: "50px" });
    expect(container.querySelector("[data-testid=fake-banner-view]")).toBeNull();

    // The load callback emits new state, so act is needed to flush the render that puts the ad
    // view in the box.
    act(() => ad.succeed("com.google.ads.mediation.TestAdapter"));
    expect(container.querySelector("[data-testid=fake-banner-view]")).not.toBeNull();

    // An impression changes no component state; it sends the analytics event and writes the log
    // line, so act is not needed.
    ad.impression();
    expect(flurry.events).toEqual([{ name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } }]);
    expect(debugLog).toContain(`Admob banner imp ${ad} loaded: com.google.ads.mediation.TestAdapter`);
  });

  it("keeps the reserved area after a failed load until the strip is built again, then collapses it", () => {
    const { sdk, manager } = setUp();
    const model = modelWithAds();
    const { container, rerender } = render(<BottomBanner model={model} manager={manager} />);
    const [ad] = sdk.banners;
    act(() => ad.fail());
    expect(ad.disposed).toBe(true);
    // The failure sets a flag without emitting state, so nothing has rendered again and the box
    // still stands.
    expect(bannerBox(container)).not.toBeNull();

    // The same component stays mounted and keeps its state holder; this render reads the failure
    // flag and returns nothing.
    rerender(<BottomBanner model={model} manager={manager} />);
    expect(bannerBox(container)).toBeNull();
    // The strip itself stays, with nothing in it, and nothing is asked for again.
    expect(container.querySelector(".bottom-banner-strip")).not.toBeNull();
    // A count of one shows that the second render reused the holder instead of creating another
    // ad.
    expect(sdk.banners).toHaveLength(1);
  });

  it("disposes the ad with its screen", () => {
    const { sdk, manager } = setUp();
    const { unmount } = render(<BottomBanner model={modelWithAds()} manager={manager} />);
    unmount();
    expect(sdk.banners[0].disposed).toBe(true);
  });

  // The first case stops at the model's own banner switch, the second at the name filter, as the
  // record is called adMobBanner. Either way no widget is built, so the SDK is never asked for an
  // ad.
  it.each([
    ["shows no banner", { showBanner: false }],
    ["names no banner kind of the records", { bannerAdNames: ["adMobNative"] }],
  ])("builds the empty strip when the activity %s", (_, overrides) => {
    const { sdk, manager } = setUp();
    const { container } = render(<BottomBanner model={modelWithAds(overrides)} manager={manager} />);
    expect(container.querySelector(".bottom-banner-strip")).not.toBeNull();
    expect(bannerBox(container)).toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it("builds the empty strip when the ad set-up registered no banner records", () => {
    // The model allows banners here; the manager's empty record list is what leaves the strip
    // bare.
    const { container } = render(<BottomBanner model={modelWithAds()} manager={new BannerManager()} />);
    expect(bannerBox(container)).toBeNull();
  });
});

describe("pickBanner", () => {
  it("picks each eligible record with equal chance", () => {
    // Bare objects with a name are enough, since picks are counted by object identity.
    const records = ["a", "b", "c"].map((name) => ({ adKindName: name }) as never);
    const counts = new Map<unknown, number>();
    // A fixed seed makes the run repeatable. The first step turns 7 into 7 × 16807 = 117649, and
    // the scaled result stays at or above 0 and below 1, the range Math.random has.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    for (let i = 0; i < 3000; i++) {
      const picked = pickBanner(records, random);
      counts.set(picked, (counts.get(picked) ?? 0) + 1);
    }
    // An even split of 3000 picks gives 1000 for each record, so the bound of 850 leaves room for
    // chance but would catch a clear bias.
    for (const record of records) expect(counts.get(record)).toBeGreaterThan(850);
    // The empty strip relies on this: BottomBanner builds a widget only if a record came back.
    expect(pickBanner([])).toBeUndefined();
  });
});
