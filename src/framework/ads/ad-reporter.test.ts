/*
 * Drives the ad reporter on Vitest's fake clock and checks which requests reach a fake HTTP
 * client. The clock and the emitted app-state changes are the only inputs after construction,
 * apart from one direct impression call. Expectations read the recorded URLs, so a test must let
 * pending promises run before it looks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppStateEvents } from "../../platform/app-state/fake";
import { FakeHttpClient } from "../../platform/http/fake";
import { AdReporter, PING_INTERVAL_MS } from "./ad-reporter";

function makeReporter(enabled = true) {
  const http = new FakeHttpClient();
  const appState = new FakeAppStateEvents();
  const reporter = new AdReporter(
    { interval: 0 },
    { baseUrl: "https://stats.example.test/base", reporterAppKey: "app", signingKey: "3fa9c2d7", enabled },
    { http, appState, requireHttps: true },
  );
  // Reads the request list afresh on every call, so one `flags` serves the whole test; `l` marks
  // the launch ping and `f` the first ping after a pause.
  const flags = () =>
    http.requests.map((url) => `l=${url.searchParams.get("l")} f=${url.searchParams.get("f")}`);
  return { http, appState, reporter, flags };
}

describe("AdReporter ping cycle", () => {
  beforeEach(() => {
    // The reporter's default timers look up `globalThis.setTimeout` at each call, so the fake
    // clock also governs its ping schedule.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
    return () => vi.useRealTimers();
  });

  it("pings at creation, every 30 minutes, and at once on each resume; none while paused", async () => {
    const { appState, flags } = makeReporter();
    // Advancing by zero fires no later timer but lets the ping's awaited answer settle, which is
    // when the next ping gets scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual(["l=1 f=0"]);

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=0"]);

    appState.emit("paused");
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(flags()).toHaveLength(2);

    appState.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(flags().at(-1)).toBe("l=0 f=1");

    // The 30 minutes count from the resume ping, since the pause cancelled the earlier timer: one
    // millisecond short still shows three requests.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(flags()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("keeps one ping scheduled at a time", async () => {
    const { appState, flags } = makeReporter();
    await vi.advanceTimersByTimeAsync(0);
    appState.emit("resumed");
    appState.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toHaveLength(3);
    // Each answer cancels the previous timer before setting its own, so three pings leave one
    // timer and the count goes from 3 to 4, not to 6.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags()).toHaveLength(4);
  });

  it("does not schedule again from a ping that answers while the app is paused", async () => {
    const { http, appState, flags } = makeReporter();
    let answer: () => void = () => {};
    http.get = async (url) => {
      http.requests.push(url);
      await new Promise<void>((resolve) => (answer = resolve));
      return { status: 200, body: "{}" };
    };
    await vi.advanceTimersByTimeAsync(0);
    appState.emit("paused");
    answer();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(flags()).toEqual(["l=1 f=0"]);
  });

  it("sends nothing at all when the reporter model is off", async () => {
    const { http, appState, reporter } = makeReporter(false);
    // The reporter listens to the app state even when disabled; the handler and the impression
    // call each check `enabled` themselves.
    appState.emit("paused");
    appState.emit("resumed");
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(http.requests).toEqual([]);
  });

  it("refuses an endpoint without https where https is required", async () => {
    const http = new FakeHttpClient();
    const printed: string[] = [];
    vi.mocked(console.log).mockImplementation((message) => void printed.push(String(message)));
    new AdReporter(
      { interval: 0 },
      { baseUrl: "http://stats.example.test", reporterAppKey: "app", signingKey: "k", enabled: true },
      { http, appState: new FakeAppStateEvents(), requireHttps: true },
    );
    // The constructor does not throw: the https check fails inside the ping, which catches the
    // error and prints it.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toEqual([]);
    expect(printed).toContain("Error: The ad statistics endpoint must use https");
  });
});
