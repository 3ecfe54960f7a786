/*
 * Runs the ad set-up on roots built over fake platforms and checks what it reached. Each setUp
 * call makes a new root with its own fake SDK and crash reporter, and returns a run function, so a
 * test decides which roots are set up and can inspect one that is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appAdSetup, runAdSetup } from "../framework/ads/ad-setup";
import { FakeAdSdk } from "../platform/ad-sdk/fake";
import { FakeCrashReporter } from "../platform/crash-report/fake";
import { FakeHttpClient } from "../platform/http/fake";
import { createFakePlatform } from "../test/fake-platform";
import { createTestRoot } from "../test/test-root";

describe("the composition root's ad set-up", () => {
  // Neither test advances the clock, so a timer started by the set-up cannot fire while run is
  // awaited.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const adSdk = new FakeAdSdk();
    const crashReporter = new FakeCrashReporter();
    const root = createTestRoot({
      platform: createFakePlatform({ adSdk, crashReporter, http: new FakeHttpClient() }),
    });
    const run = () => runAdSetup(root.appModel, appAdSetup(root.platform, root.services.framework));
    return { adSdk, crashReporter, root, run };
  }

  it("brings the description's ad records up on the platform's SDK, with the root's managers and reporter", async () => {
    const { adSdk, crashReporter, root, run } = setUp();
    await run();
    const { ads, navigation } = root.services.framework;
    // Checked first, so an error the set-up reported shows here rather than as a puzzling count
    // further down.
    expect(crashReporter.reports).toEqual([]);
    expect(adSdk.initializeCalls).toBe(1);
    expect(ads.bannerManager.controllers).toEqual(root.appModel.bannerAds);
    expect(navigation.listeners).toContain(ads.bannerManager);
    // The interstitial's first load reached the platform's SDK through the record's connection.
    expect(adSdk.interstitialLoads).toHaveLength(root.appModel.interstitialAds.length);
    // Identity, not equality: the reporter must hold the app record's own model object.
    expect(ads.madeReporter().model).toBe(root.appModel.adReporterModel);
  });

  it("keeps each root's objects to itself", async () => {
    const first = setUp();
    const second = setUp();
    await first.run();
    // Only the first root ran, so state shared between roots would show up in the second as a
    // reporter, a listener or an initialize call.
    expect(second.root.services.framework.ads.reporter).toBeUndefined();
    expect(second.root.services.framework.navigation.listeners).toEqual([]);
    expect(second.adSdk.initializeCalls).toBe(0);
  });
});
