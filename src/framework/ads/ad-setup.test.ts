/*
 * Runs the ad set-up against fakes and checks its order of steps and what is left registered when
 * a step is skipped, slow or failing. `setUp` builds a new set of collaborators for each test and
 * returns them with `run`, so a test can alter a fake before starting. Results are read from the
 * fakes' counters, the navigation controller's listener list and the captured console lines. Order
 * matters in the code under test: reporter, API-level gate, consent, SDK, interstitials, then
 * banners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdSdk } from "../../platform/ad-sdk/fake";
import { FakeCrashReporter } from "../../platform/crash-report/fake";
import { FakeDeviceInfo } from "../../platform/device/fake";
import { FakeFlurryAgent } from "../../platform/flurry/fake";
import { setDebugPrint } from "../../platform/log";
import type { AppModel } from "../app-model";
import { NavigationController } from "../navigation/navigation-controller";
import type { AdReporter } from "./ad-reporter";
import type { AdServices } from "./ad-services";
import { runAdSetup } from "./ad-setup";
import { AdmobBanner } from "./admob-banner";
import { AdmobInterstitial } from "./admob-interstitial";
import { NativeAdController } from "./ads-init";
import { BannerManager } from "./banner-manager";
import { InterstitialManager } from "./interstitial-manager";

/**
 * Adds nothing of its own, so the base controller's behaviour is what the set-up meets when it
 * reaches a native record.
 */
class InertNativeAd extends NativeAdController {}

function setUp({
  apiLevel,
  lists = "configured",
}: {
  /**
   * Left out, the fake device gets undefined, and the tests that do so still pass the API-level
   * gate.
   */
  apiLevel?: number;
  /**
   * "with native" adds a native record to the banner and the interstitial; only "empty" removes
   * those two.
   */
  lists?: "configured" | "empty" | "with native";
} = {}) {
  const sdk = new FakeAdSdk();
  // Every call returns the same SDK fake, so calls made through the banner and through the
  // interstitial add up in one set of counters.
  const services = (): AdServices => ({
    sdk,
    flurry: new FakeFlurryAgent(),
    reporter: () => undefined,
    now: () => Date.now(),
  });
  const banner = new AdmobBanner("ca-app-pub-3940256099942544/6300978111", services);
  const interstitial = new AdmobInterstitial("ca-app-pub-3940256099942544/1033173712", services);
  const configured = lists !== "empty";
  // The cast skips type checking, so a further model field read by the set-up has to be added here
  // or it will be undefined.
  const appModel = {
    bannerAds: configured ? [banner] : [],
    interstitialAds: configured ? [interstitial] : [],
    nativeAds: lists === "with native" ? [new InertNativeAd()] : [],
    rewardAds: [],
    interstitialInterval: 120_000,
    adReporterModel: { baseUrl: "https://127.0.0.1:9", reporterAppKey: "k", signingKey: "s", enabled: true },
  } as unknown as AppModel;
  const navigationController = new NavigationController({
    flurry: new FakeFlurryAgent(),
    crashReporter: new FakeCrashReporter(),
  });
  // Separate from the crash reporter given to the navigation controller, so the reports counted in
  // the tests are those handed to the set-up's own dependency.
  const crashReporter = new FakeCrashReporter();
  const consent = { gatherConsent: vi.fn(async () => {}) };
  const bannerManager = new BannerManager();
  const interstitialManager = new InterstitialManager(() => ({ model: { enabled: false }, isEnabled: true }));
  // An empty object is enough because `runAdSetup` ignores the returned reporter; no real reporter
  // exists here, so no ping is sent.
  const createReporter = vi.fn((_manager: InterstitialManager, _appModel: AppModel) => ({}) as AdReporter);
  // Wrapped in a function so that nothing starts until the test has adjusted its fakes.
  const run = () =>
    runAdSetup(appModel, {
      device: new FakeDeviceInfo(apiLevel),
      crashReporter,
      navigationController,
      bannerManager,
      consent,
      createReporter,
      // Hands back the instance created above, which lets tests compare it by identity and inspect
      // its controllers and interval.
      createInterstitialManager: () => interstitialManager,
    });
  return {
    sdk,
    banner,
    interstitial,
    appModel,
    navigationController,
    crashReporter,
    consent,
    bannerManager,
    interstitialManager,
    createReporter,
    run,
  };
}

describe("runAdSetup", () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // Joins the arguments of one call with spaces, so each `console.log` call becomes one entry.
    vi.spyOn(console, "log").mockImplementation((...parts) => void printed.push(parts.join(" ")));
  });
  afterEach(() => {
    // Only the timeout test installs fake timers; restoring here keeps them from leaking into
    // later tests even when that test fails.
    vi.useRealTimers();
  });

  it("starts consent, brings the SDK up once, and registers the interstitial then the banner manager", async () => {
    const setup = setUp({ apiLevel: 30 });
    setup.sdk.initializeAnswer = async () => ({
      "com.google.android.gms.ads.MobileAds": { description: "Ready", state: "ready" },
    });
    await setup.run();

    expect(setup.createReporter).toHaveBeenCalledWith(setup.interstitialManager, setup.appModel);
    expect(setup.consent.gatherConsent).toHaveBeenCalledTimes(1);
    // The loop over the records stops at the first one whose `initialize()` answers true, so two
    // configured ads still bring the SDK up once.
    expect(setup.sdk.initializeCalls).toBe(1);
    expect(printed).toEqual([":::Admob adapters:::", "com.google.android.gms.ads.MobileAds::Ready"]);
    // Banner records come before interstitials when the SDK is initialised, but registration runs
    // the other way round, and this list pins that order.
    expect(setup.navigationController.listeners).toEqual([setup.interstitialManager, setup.bannerManager]);
    expect(setup.interstitialManager.controllers).toEqual([setup.interstitial]);
    // The manager takes its interval from the app model, assigned just before `preload()` is
    // called.
    expect(setup.interstitialManager.interval).toBe(120_000);
    expect(setup.bannerManager.controllers).toEqual([setup.banner]);
    // Preloaded: the first interstitial is being asked for.
    expect(setup.sdk.pendingInterstitialLoads.map((load) => load.adUnitId)).toEqual([
      setup.interstitial.adUnitId,
    ]);
  });

  it("initialises through the first record that answers true, after native records that do not", async () => {
    const setup = setUp({ lists: "with native" });
    await setup.run();
    expect(setup.sdk.initializeCalls).toBe(1);
    // Native records take part in initialisation only; the two listeners are the interstitial and
    // banner managers.
    expect(setup.navigationController.listeners).toHaveLength(2);
  });

  it("does nothing more on Android API level 19", async () => {
    // The gate asks for at least level 20, so 19 is the highest level it turns away.
    const setup = setUp({ apiLevel: 19 });
    await setup.run();
    // The manager and the reporter are made before the gate, so they exist even on devices that
    // get no ads.
    expect(setup.createReporter).toHaveBeenCalledTimes(1);
    expect(setup.consent.gatherConsent).not.toHaveBeenCalled();
    expect(setup.sdk.initializeCalls).toBe(0);
    expect(setup.navigationController.listeners).toEqual([]);
    expect(setup.sdk.interstitialLoads).toEqual([]);
  });

  it("gathers no consent, brings no SDK up and registers nothing when every ad list is empty", async () => {
    const setup = setUp({ lists: "empty" });
    await setup.run();
    expect(setup.consent.gatherConsent).not.toHaveBeenCalled();
    // With no records the initialisation loop has nothing to run through, and each manager is
    // registered only if its own list has entries.
    expect(setup.sdk.initializeCalls).toBe(0);
    expect(setup.navigationController.listeners).toEqual([]);
  });

  it("goes on after three seconds when the SDK never answers", async () => {
    vi.useFakeTimers();
    const setup = setUp();
    // A promise that never settles stands for a silent SDK; `runAdSetup` has no time limit itself,
    // so the wait must end inside the record's `initialize()`.
    setup.sdk.initializeAnswer = () => new Promise(() => {});
    let done = false;
    // Not awaited, because the run cannot finish until the test moves the fake clock forward.
    void setup.run().then(() => {
      done = true;
    });
    // Checks both sides of the limit: still waiting at 2999 ms, finished at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
    expect(setup.navigationController.listeners).toHaveLength(2);
  });

  it("treats a failing SDK initialisation as done", async () => {
    const setup = setUp();
    setup.sdk.initializeAnswer = async () => {
      throw new Error("no play services");
    };
    await setup.run();
    // A rejection prints the same line as a timeout. It does not reach the catch block of
    // `runAdSetup`, which would have left the listener list empty.
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
    expect(setup.navigationController.listeners).toHaveLength(2);
  });

  it("reports a throwing step with its hint, keeps what was registered and completes", async () => {
    const debugPrints: string[] = [];
    // The debug printer is shared module state, which is why the test swaps in a silent one at its
    // end.
    setDebugPrint((message) => debugPrints.push(message));
    const setup = setUp();
    // An own `push` on this one array hides the built-in method, so the set-up throws after the
    // interstitials are registered and before the banner manager becomes a listener.
    setup.bannerManager.controllers.push = () => {
      throw new Error("banner list is frozen");
    };
    await expect(setup.run()).resolves.toBeUndefined();

    expect(setup.crashReporter.reports).toHaveLength(1);
    // The hint's key is matched exactly, including the colon and the space at its end.
    expect(setup.crashReporter.reports[0].hint).toEqual({
      "Exception in ads initialization: ": "Error: banner list is frozen",
    });
    expect(debugPrints).toEqual(["Error: banner list is frozen"]);
    // Nothing is rolled back after an error: the interstitial manager stays registered.
    expect(setup.navigationController.listeners).toEqual([setup.interstitialManager]);
    setDebugPrint(() => {});
  });

  it("reports a failing consent start the same way", async () => {
    const setup = setUp();
    setup.consent.gatherConsent.mockRejectedValue(new Error("consent exploded"));
    await setup.run();
    expect(setup.crashReporter.reports.map((report) => report.hint)).toEqual([
      { "Exception in ads initialization: ": "Error: consent exploded" },
    ]);
    // Consent is awaited before the record loop, so its rejection goes straight to the catch block
    // and no record is initialised.
    expect(setup.sdk.initializeCalls).toBe(0);
  });
});
