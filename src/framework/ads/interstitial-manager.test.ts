/*
 * Drives interstitials at navigation time with real placement records over a fake SDK and a clock
 * moved by hand. A navigation passes through the controller to the manager, which either lets the
 * push run at once or shows a loaded ad and holds the push until the ad closes. Set-up has already
 * preloaded, so a test starts with one outstanding load per record and must answer it before an ad
 * can show. The tests cover the interval, the pause after a failed load, the remote switch and the
 * choice between records.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdSdk, type FakeInterstitialAd } from "../../platform/ad-sdk/fake";
import { FakeCrashReporter } from "../../platform/crash-report/fake";
import { FakeFlurryAgent } from "../../platform/flurry/fake";
import { modelWithAds } from "../../test/fixtures";
import { NavigationController } from "../navigation/navigation-controller";
import type { AdServices } from "./ad-services";
import { AdmobInterstitial, LOAD_FAILURE_BLOCK_MS } from "./admob-interstitial";
import { type InterstitialGate, InterstitialManager } from "./interstitial-manager";

const INTERVAL = 120_000;

function setUp({ records = 1 }: { records?: number } = {}) {
  // One object shared by the records and the manager, so moving it shifts the load block and the
  // show interval together. It starts far above zero because the manager reads a last-shown time
  // of 0 as no ad shown yet.
  const clock = { now: 1_700_000_000_000 };
  const sdk = new FakeAdSdk();
  const flurry = new FakeFlurryAgent();
  const reporter = { reportInterstitialImpression: vi.fn(async () => {}) };
  // Ads are held back only when the model is enabled and isEnabled is false; these defaults let
  // them show.
  const gate: { model: { enabled: boolean }; isEnabled: boolean } = {
    model: { enabled: true },
    isEnabled: true,
  };
  const services = (): AdServices => ({ sdk, flurry, reporter: () => reporter, now: () => clock.now });
  const manager = new InterstitialManager(
    () => gate as InterstitialGate,
    () => clock.now,
  );
  // The index ends the unit id, which keeps the records apart when a load is looked up.
  const controllers = Array.from(
    { length: records },
    (_, i) => new AdmobInterstitial(`ca-app-pub-3940256099942544/103317371${i}`, services),
  );
  manager.controllers.push(...controllers);
  manager.interval = INTERVAL;
  const navigation = new NavigationController({ flurry, crashReporter: new FakeCrashReporter() });
  navigation.listeners.push(manager);
  // Must come after the records are added: it attaches the manager as their owner and starts their
  // first loads.
  manager.preload();

  /** Answers the oldest outstanding load of `record` with an ad. */
  const loadSucceeds = (record = controllers[0]): FakeInterstitialAd => {
    // A load is matched by unit id because records may have loads outstanding at the same time.
    const load = sdk.pendingInterstitialLoads.find((pending) => pending.adUnitId === record.adUnitId);
    if (!load) throw new Error(`no load outstanding for ${record.adUnitId}`);
    return load.succeed();
  };
  /** Navigates and tells whether the screen was pushed before the call returned. */
  const open = async (model = modelWithAds()) => {
    // The spy is returned rather than its result, so a test can check it again after closing the
    // ad.
    const push = vi.fn();
    await navigation.navigate(model, push);
    return push;
  };
  return { clock, sdk, flurry, reporter, gate, manager, controllers, navigation, loadSucceeds, open };
}

describe("InterstitialManager", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("holds the navigation while the ad shows and runs it once the ad is dismissed", async () => {
    const { sdk, loadSucceeds, open, flurry, reporter, controllers } = setUp();
    const ad = loadSucceeds();

    const push = await open();
    expect(ad.shows).toBe(1);
    expect(push).not.toHaveBeenCalled();

    ad.impression();
    expect(flurry.events).toContainEqual({
      name: "v3-imp-interstitial-ad",
      parameters: { name: "adMobInterstitial" },
    });
    expect(reporter.reportInterstitialImpression).toHaveBeenCalledTimes(1);

    // Dismissal runs the held push, disposes the ad, clears the record's reference and starts the
    // next load, which the checks below follow.
    ad.dismiss();
    expect(push).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(controllers[0].interstitialAd).toBeUndefined();
    // A fresh ad is asked for at once.
    expect(sdk.pendingInterstitialLoads).toHaveLength(1);
  });

  it("completes the navigation when the ad fails to show, and loads a new one", async () => {
    const { sdk, loadSucceeds, open } = setUp();
    const ad = loadSucceeds();
    const push = await open();
    // Failing to show ends in the same handler as a dismissal, so the user's navigation is not
    // lost.
    ad.failToShow();
    expect(push).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.pendingInterstitialLoads).toHaveLength(1);
  });

  // The first two cases stop at the model's own settings and the third at the kind filter. An ad
  // is loaded in all three, so a missing ad cannot be the reason nothing shows.
  it.each([
    ["the activity shows no interstitials", { showInterstitial: false }],
    ["the activity names no interstitial kinds", { interstitialAdNames: [] }],
    ["no record has a kind the activity names", { interstitialAdNames: ["adMobRewarded"] }],
  ])("lets the navigation through when %s", async (_, overrides) => {
    const { loadSucceeds, open } = setUp();
    const ad = loadSucceeds();
    const push = await open(modelWithAds(overrides));
    expect(push).toHaveBeenCalledTimes(1);
    expect(ad.shows).toBe(0);
  });

  it("lets every navigation through when no record is configured", async () => {
    const { manager } = setUp({ records: 0 });
    // The manager is asked directly; false tells the caller to go on with the navigation itself.
    expect(await manager.interceptNavigation(modelWithAds(), () => {})).toBe(false);
  });

  // With the first ad shown at time T, the attempt at T + 119,999 is refused and the one at T +
  // 120,000 is accepted, because the comparison is a strict less-than. The minute the ad stayed
  // open counts towards the interval.
  it("shows at most one ad per interval, measured from the moment of showing", async () => {
    const { clock, loadSucceeds, open } = setUp();
    const first = loadSucceeds();
    await open();
    clock.now += 60_000; // the ad stays up for a minute
    first.dismiss();
    const second = loadSucceeds();

    clock.now += 59_999; // 119 999 ms after showing
    expect(await open()).toHaveBeenCalledTimes(1);
    expect(second.shows).toBe(0);

    clock.now += 1; // exactly the interval
    const held = await open();
    expect(second.shows).toBe(1);
    expect(held).not.toHaveBeenCalled();
  });

  it("proceeds at once when the first ad has not loaded yet, without asking twice", async () => {
    const { sdk, open, loadSucceeds } = setUp();
    expect(await open()).toHaveBeenCalledTimes(1);
    // The record was still loading from preload, so the navigation did not start a second load.
    expect(sdk.interstitialLoads).toHaveLength(1);
    // Once it has loaded, the next navigation shows it.
    const ad = loadSucceeds();
    // The earlier navigation showed nothing and so started no interval; this one may show at once.
    expect(await open()).not.toHaveBeenCalled();
    expect(ad.shows).toBe(1);
  });

  it("asks for no new ad within 30 seconds of a failed load", async () => {
    const { clock, sdk, open } = setUp();
    sdk.pendingInterstitialLoads[0].fail();

    // One millisecond short of the block: the manager does call load, but the record returns
    // before reaching the SDK.
    clock.now += LOAD_FAILURE_BLOCK_MS - 1;
    expect(await open()).toHaveBeenCalledTimes(1);
    expect(sdk.interstitialLoads).toHaveLength(1);

    clock.now += 1;
    // At exactly 30,000 ms the load goes out, yet it has no answer during this navigation, so the
    // push still runs at once.
    expect(await open()).toHaveBeenCalledTimes(1);
    expect(sdk.interstitialLoads).toHaveLength(2);
    // That load is outstanding: the next navigation does not ask again.
    await open();
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  // The switch is checked after the load request in the manager's loop, so turning it off stops
  // showing but not loading.
  it("shows nothing while the reporter's remote switch is off, and keeps loading", async () => {
    const { clock, gate, sdk, open, loadSucceeds } = setUp();
    gate.isEnabled = false;
    sdk.pendingInterstitialLoads[0].fail();
    clock.now += LOAD_FAILURE_BLOCK_MS;

    expect(await open()).toHaveBeenCalledTimes(1);
    expect(sdk.interstitialLoads).toHaveLength(2);
    const ad = loadSucceeds();
    // The refused ad stays loaded and the last-shown time stays unset, which is why the same ad
    // can show as soon as the switch is back on.
    expect(await open()).toHaveBeenCalledTimes(1);
    expect(ad.shows).toBe(0);

    gate.isEnabled = true;
    expect(await open()).not.toHaveBeenCalled();
    expect(ad.shows).toBe(1);
  });

  // With the model disabled, the value of isEnabled no longer counts, so both are false here to
  // prove it.
  it("is not gated by a reporter that is switched off itself", async () => {
    const { gate, open, loadSucceeds } = setUp();
    gate.model.enabled = false;
    gate.isEnabled = false;
    const ad = loadSucceeds();
    expect(await open()).not.toHaveBeenCalled();
    expect(ad.shows).toBe(1);
  });

  it("prefers a loaded record other than the one shown last", async () => {
    const { clock, controllers, loadSucceeds, open, manager } = setUp({ records: 2 });
    const [a, b] = controllers;
    const firstA = loadSucceeds(a);
    await open();
    expect(firstA.shows).toBe(1);
    // Closing the first ad makes its record load again, which supplies the second ad for the same
    // unit.
    firstA.dismiss();

    const secondA = loadSucceeds(a);
    const firstB = loadSucceeds(b);
    // Both records are ready now. The loop meets the last shown one first, keeps it as a fallback
    // and goes on to the other, which it shows.
    clock.now += INTERVAL;
    await open();
    expect(firstB.shows).toBe(1);
    expect(secondA.shows).toBe(0);
    expect(manager.lastShownController).toBe(b);
  });

  it("shows the last shown record again when no other is ready", async () => {
    const { clock, controllers, loadSucceeds, open, manager } = setUp({ records: 2 });
    const [a] = controllers;
    const firstA = loadSucceeds(a);
    await open();
    firstA.dismiss();

    // The other record is still marked as loading, so the loop skips it and the fallback is shown
    // after the loop.
    const secondA = loadSucceeds(a); // b's load never answers
    clock.now += INTERVAL;
    const push = await open();
    expect(secondA.shows).toBe(1);
    expect(manager.lastShownController).toBe(a);
    secondA.dismiss();
    // The fallback path holds the navigation in the same way, and closing the ad releases it.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
