/*
 * Exercises the start of the two analytics services and what they receive as the user navigates,
 * with fakes that record each call. Analytics is tried as a navigation listener with its stored
 * switch absent, on, off and unreadable. startFirebase is then checked for when it initialises and
 * whether it adds that listener, and setUpFlurry for the exact sequence of its calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCrashReporter } from "../../platform/crash-report/fake";
import { FakeFirebase, FakeFirebaseAnalytics } from "../../platform/firebase/fake";
import { FakeFlurryAgent } from "../../platform/flurry/fake";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { fixtureTitles } from "../../test/fixture-app";
import { modelWithAds } from "../../test/fixtures";
import type { AppModel } from "../app-model";
import { NavigationController } from "../navigation/navigation-controller";
import { ANALYTICS_ENABLED_KEY, Analytics } from "./analytics";
import { startFirebase } from "./firebase-setup";
import { setUpFlurry } from "./flurry-events";

/**
 * Analytics joins as a listener, while the Flurry agent is handed to the controller itself. That
 * is why switching Analytics off leaves the Flurry events in place.
 */
function navigationWith(analytics: Analytics) {
  const flurry = new FakeFlurryAgent();
  const navigation = new NavigationController({ flurry, crashReporter: new FakeCrashReporter() });
  navigation.listeners.push(analytics);
  return { flurry, navigation };
}

describe("Analytics", () => {
  // A switch that was never stored counts as on, so both rows expect the same events.
  it.each([
    ["absent", {}],
    ["true", { [ANALYTICS_ENABLED_KEY]: true }],
  ])("with the stored switch %s logs app_open and a screen_view per navigation", async (_, stored) => {
    const client = new FakeFirebaseAnalytics();
    const analytics = new Analytics(client, new FakePreferencesStore(stored));
    // The switch comes from an asynchronous store; waiting for ready puts app_open ahead of the
    // navigation's screen_view in the list below.
    await analytics.ready;
    const { navigation } = navigationWith(analytics);
    await navigation.navigate(modelWithAds({ title: fixtureTitles.lyrics }), () => {});

    expect(client.collectionEnabled).toBe(true);
    expect(client.events).toEqual([
      { name: "app_open", parameters: undefined },
      { name: "screen_view", parameters: { screen_name: fixtureTitles.lyrics, screen_class: "Tessaly" } },
    ]);
  });

  it("with the stored switch off disables collection and sends nothing, while Flurry still logs navigations", async () => {
    const client = new FakeFirebaseAnalytics();
    const analytics = new Analytics(client, new FakePreferencesStore({ [ANALYTICS_ENABLED_KEY]: false }));
    await analytics.ready;
    const { navigation, flurry } = navigationWith(analytics);
    const push = vi.fn();
    await navigation.navigate(modelWithAds(), push);

    expect(client.collectionEnabled).toBe(false);
    expect(client.events).toEqual([]);
    expect(flurry.events).toEqual([{ name: "v3-navigation", parameters: { to: "AudioPlayerModel" } }]);
    // The switch affects reporting only: the navigation itself still goes through, once.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("keeps working when the stored switch cannot be read", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const preferences = new FakePreferencesStore();
    preferences.failing = true;
    const client = new FakeFirebaseAnalytics();
    const analytics = new Analytics(client, preferences);
    // ready must resolve even though the read failed, or this line would throw.
    await analytics.ready;
    analytics.didNavigate(modelWithAds({ title: "About" }));
    // With the switch unreadable no app_open is sent, yet later navigations are still reported.
    expect(client.events.map((event) => event.name)).toEqual(["screen_view"]);
  });
});

describe("startFirebase", () => {
  let developerLog: string[];
  beforeEach(() => {
    developerLog = [];
    // Failures are written with console.debug; the spy collects them as text in a list that starts
    // empty for each test.
    vi.spyOn(console, "debug").mockImplementation((message) => void developerLog.push(String(message)));
  });

  it("adds Analytics to the navigation listeners once Firebase is up, after the first screen", async () => {
    const firebase = new FakeFirebase();
    const navigationController = new NavigationController({
      flurry: new FakeFlurryAgent(),
      crashReporter: new FakeCrashReporter(),
    });
    // Replaced by the promise's resolve when startFirebase calls afterFirstScreen. Were that not
    // called before showFirstScreen runs below, the no-op would run instead and started would stay
    // pending.
    let showFirstScreen: () => void = () => {};
    const started = startFirebase({
      firebase,
      navigationController,
      // Passed as a function, so firebase.analytics() is not called until startFirebase asks for
      // it.
      createAnalytics: () => new Analytics(firebase.analytics(), new FakePreferencesStore()),
      afterFirstScreen: () => new Promise((resolve) => (showFirstScreen = resolve)),
    });
    await Promise.resolve();
    // Firebase stays untouched while the first screen is pending; initialising it earlier would
    // fail here.
    expect(firebase.initialized).toBe(false);
    showFirstScreen();
    await started;
    expect(navigationController.listeners).toHaveLength(1);
    expect(navigationController.listeners[0]).toBeInstanceOf(Analytics);
  });

  it("writes the failure to the developer log and adds no listener when Firebase is unavailable", async () => {
    const firebase = new FakeFirebase();
    firebase.failure = new Error("This build has no Firebase configuration");
    const navigationController = new NavigationController({
      flurry: new FakeFlurryAgent(),
      crashReporter: new FakeCrashReporter(),
    });
    // The promise resolves despite the failure, so a start without Firebase needs no handling by
    // its caller.
    await startFirebase({
      firebase,
      navigationController,
      createAnalytics: () => new Analytics(firebase.analytics(), new FakePreferencesStore()),
      afterFirstScreen: async () => {},
    });
    expect(developerLog).toEqual([
      "Firebase init(analytics) failed",
      "Error: This build has no Firebase configuration",
    ]);
    expect(navigationController.listeners).toEqual([]);
  });
});

describe("setUpFlurry", () => {
  // The whole call list is compared, so an added, missing or reordered call fails. Both platform
  // keys are given and build gets the Android one; the project id serves as user id and the
  // builder version as version name.
  it("sets the agent up in order and logs the launch event last", () => {
    const flurry = new FakeFlurryAgent();
    setUpFlurry(flurry, {
      flurryAndroidApiKey: "K7K2A7Z6A6V1C3C0R8K6",
      flurryIosApiKey: "P3K2J0B8J1J7M3O7V6U4",
      projectId: "4815162",
      builderVersion: "3.1.0",
      packageName: "com.example.album",
    } as AppModel);
    expect(flurry.calls).toEqual([
      { method: "build", args: ["K7K2A7Z6A6V1C3C0R8K6"] },
      { method: "setReportLocation", args: [false] },
      { method: "setIncludeBackgroundSessionsInMetrics", args: [false] },
      { method: "setDataSaleOptOut", args: [true] },
      { method: "setUserId", args: ["4815162"] },
      { method: "setVersionName", args: ["3.1.0"] },
      {
        method: "logEvent",
        args: [
          "v3-app-launch",
          { builderVersion: "3.1.0", packageName: "com.example.album", projectId: "4815162" },
        ],
      },
    ]);
  });
});
