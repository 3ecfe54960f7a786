/*
 * Checks crash-report start-up, the scope and the tagging of events. The first group runs the
 * Sentry reporter over an in-memory transport that unpacks each request and collects its error
 * events in one shared array. A single start serves both of its tests, so each empties that array
 * and fixes `Math.random` before capturing. The second group uses a fake reporter and direct
 * calls.
 */
import { createTransport, flush } from "@sentry/browser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeCrashReporter } from "../../platform/crash-report/fake";
import { SentryCrashReporter } from "../../platform/crash-report/web";
import type { AppModel } from "../app-model";
import { configureCrashReportScope, hintText, startCrashReporting, tagWithHint } from "./crash-reporting";

const appModel = {
  packageName: "com.example.album",
  versionName: "1.4.2",
  versionCode: 1402,
  builderVersion: "3.1.0",
  sentryConfig: { buildId: "2481357", dsn: "http://0a1b2c3d4e5f40718293a4b5c6d7e8f9@127.0.0.1:9/1" },
} as AppModel;

/** A deterministic uniform source in [0, 1), so that the sample is the same on every run. */
function seededRandom(seed: number) {
  return () => {
    // `| 0` wraps the state to a signed 32-bit integer, so repeated additions never outgrow exact
    // integer range.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, at most 4294967295, so the quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("crash reporting with Sentry's browser SDK", () => {
  const sentEvents: { tags?: Record<string, string>; release?: string; user?: { id?: string } }[] = [];
  // The sampling test captures 10,000 errors without awaiting them. The transport drops requests
  // once its buffer is full, so the buffer is larger than that whole run.
  const reporter = new SentryCrashReporter((options) =>
    createTransport({ ...options, bufferSize: 20_000 }, async (request) => {
      const lines = (
        typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body)
      ).split("\n");
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (JSON.parse(lines[i]).type === "event") sentEvents.push(JSON.parse(lines[i + 1]));
      }
      return { statusCode: 200 };
    }),
  );

  beforeAll(async () => {
    const runApp = vi.fn(async () => {});
    await startCrashReporting(appModel, runApp, reporter);
    expect(runApp).toHaveBeenCalledTimes(1);
    configureCrashReportScope(appModel, reporter);
  });
  afterAll(() => vi.restoreAllMocks());

  it("sends about one error event in ten", async () => {
    sentEvents.length = 0;
    vi.spyOn(Math, "random").mockImplementation(seededRandom(1300));
    for (let i = 0; i < 10_000; i++) void reporter.captureException(new Error(`failure ${i}`));
    // Captures finish asynchronously, so the count means something only after the flush.
    await flush(10_000);
    // Restored before the expectations, so a failing one does not leave the mock in place.
    vi.mocked(Math.random).mockRestore();
    // At a rate of 0.1, 10,000 errors give about 1,000 events, with a standard deviation of 30;
    // the bounds lie over three deviations away.
    expect(sentEvents.length).toBeGreaterThan(900);
    expect(sentEvents.length).toBeLessThan(1100);
  }, 60_000);

  it('sends the release name, the user id and tags, and the hint as the tag "activity"', async () => {
    sentEvents.length = 0;
    // 0.05 is below the sample rate of 0.1, so both errors are sent.
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    void reporter.captureException(new Error("navigation failed"), {
      exception: "Error when navigating to AudioPlayerModel(route: /audioplayer_1)",
    });
    void reporter.captureException(new Error("no hint"));
    await flush(2000);
    vi.mocked(Math.random).mockRestore();

    expect(sentEvents).toHaveLength(2);
    const [withHint, withoutHint] = sentEvents;
    expect(withHint.release).toBe("com.example.album+1.4.2+1402@3.1.0");
    expect(withHint.user?.id).toBe("2481357");
    expect(withHint.tags).toEqual({
      builderVersion: "3.1.0",
      appId: "com.example.album",
      appVersion: "1.4.2",
      versionCode: "1402",
      activity: "{exception: Error when navigating to AudioPlayerModel(route: /audioplayer_1)}",
    });
    expect(withoutHint.tags?.activity).toBe("{}");
  });
});

describe("the crash-report set-up", () => {
  it('stops with "DSN is required." when the configuration has no address', async () => {
    const runApp = vi.fn(async () => {});
    const noDsn = { ...appModel, sentryConfig: { buildId: "1", dsn: "" } };
    await expect(startCrashReporting(noDsn, runApp, new FakeCrashReporter())).rejects.toThrow(
      "DSN is required.",
    );
    expect(runApp).not.toHaveBeenCalled();
  });

  it("adds the activity tag to an event's tags, or gives it a tag map of its own, and never drops it", () => {
    // The key already ends in ": " and `hintText` adds its own separator, hence the doubled colon
    // in the expected tag.
    const hint = { "Exception in ads initialization: ": "Error: boom" };
    expect(tagWithHint({ tags: { appId: "x" }, message: "m" }, hint)).toEqual({
      tags: { appId: "x", activity: "{Exception in ads initialization: : Error: boom}" },
      message: "m",
    });
    expect(tagWithHint({}, {})).toEqual({ tags: { activity: "{}" } });
    expect(hintText(undefined)).toBe("{}");
  });
});
