// @vitest-environment jsdom
import { createTransport, flush } from "@sentry/browser";
import { describe, expect, it, vi } from "vitest";
import { DeferredCrashReporter, type LoadedCrashReporter } from "./deferred";
import { EarlyCrashQueue, type EarlyReport, listenForEarlyCrashes } from "./early-queue";
import { FakeCrashReporter } from "./fake";
import type { CrashReportOptions } from "./index";
import { SentryCrashReporter } from "./web";

/**
 * Builds a fresh but equal report for the same number, so expectations can rebuild reports instead
 * of holding on to them.
 */
const errorReport = (n: number): EarlyReport => ({ kind: "error", error: new Error(`failure ${n}`) });

describe("EarlyCrashQueue", () => {
  it("keeps the first reports up to its limit, in order, and counts the rest", () => {
    const queue = new EarlyCrashQueue(3);
    // With a limit of 3, reports 1 to 3 are kept, while 4 and 5 only raise the dropped count to 2.
    for (let n = 1; n <= 5; n++) queue.add(errorReport(n));
    const take = vi.fn();
    queue.handOver(take);
    expect(take).toHaveBeenCalledWith([errorReport(1), errorReport(2), errorReport(3)], 2);
  });

  it("hands over once, and takes nothing after it", () => {
    const queue = new EarlyCrashQueue();
    queue.add(errorReport(1));
    const first = vi.fn();
    const second = vi.fn();
    expect(queue.handOver(first)).toBe(true);
    // The second hand-over returns false without calling its callback, so no report can be
    // delivered twice.
    expect(queue.handOver(second)).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Adding after the hand-over throws, because nobody would ever collect the report.
    expect(() => queue.add(errorReport(2))).toThrow(/already handed over/);
  });

  it("hears the page's uncaught errors and unhandled rejections until it is handed over", () => {
    // A stand-in for the window: errors dispatched on the test's own window would fail the run.
    const page = new EventTarget() as Window;
    const queue = listenForEarlyCrashes(page);
    const thrown = new Error("thrown early");
    page.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));
    // The listener reads only `reason`, so a plain event carrying that property is enough.
    const rejection = Object.assign(new Event("unhandledrejection"), { reason: "rejected early" });
    page.dispatchEvent(rejection);
    const take = vi.fn();
    queue.handOver(take);
    // The hand-over has removed both listeners. Were they still attached, this event would reach
    // `add`, which throws once the queue is taken.
    page.dispatchEvent(new ErrorEvent("error", { error: new Error("after"), message: "after" }));
    expect(take).toHaveBeenCalledWith(
      [
        { kind: "error", error: thrown },
        { kind: "rejection", error: "rejected early" },
      ],
      0,
    );
  });
});

const options: CrashReportOptions = {
  dsn: "http://0a1b2c3d4e5f40718293a4b5c6d7e8f9@127.0.0.1:9/1",
  release: "r",
  sampleRate: 1,
  // Returns the event unchanged; the test that looks at hints puts its own function here.
  beforeSend: (event) => event,
};

/** A fake SDK that records what it was given, and in which order. */
class RecordingSdk extends FakeCrashReporter implements LoadedCrashReporter {
  /**
   * Only `start` and `takeOver` are logged, as their order is what matters: the SDK has to be
   * running before it receives the early reports.
   */
  readonly calls: string[] = [];
  taken: { reports: readonly EarlyReport[]; dropped: number } | undefined;
  override async start(started: CrashReportOptions) {
    this.calls.push("start");
    await super.start(started);
  }
  takeOver(reports: readonly EarlyReport[], dropped: number) {
    this.calls.push("takeOver");
    this.taken = { reports, dropped };
  }
}

describe("DeferredCrashReporter", () => {
  it("queues reports and keeps the scope until the SDK is loaded, then hands both over", async () => {
    const queue = new EarlyCrashQueue();
    // Added directly, as a page listener would do it, to check that uncaught errors and captured
    // ones share one queue and one order.
    queue.add(errorReport(1));
    const sdk = new RecordingSdk();
    const reporter = new DeferredCrashReporter(queue, async () => sdk);

    // The SDK is not there yet, so this report joins the queue behind the first, together with its
    // hint.
    await reporter.captureException(new Error("navigation failed"), { exception: "Error when navigating" });
    reporter.setUser({ id: "42" });
    reporter.setTags({ appId: "a" });
    // A second `setTags` before the start must merge with the first, not replace it; both tags are
    // expected on the SDK below.
    reporter.setTags({ appVersion: "1" });
    reporter.addBreadcrumb({ category: "navigation" });
    // Creating the reporter and using it does not touch the SDK; only `start` loads it.
    expect(sdk.calls).toEqual([]);

    await reporter.start(options);
    expect(sdk.calls).toEqual(["start", "takeOver"]);
    expect(sdk.taken?.reports).toEqual([
      errorReport(1),
      {
        kind: "captured",
        error: new Error("navigation failed"),
        hint: { exception: "Error when navigating" },
      },
    ]);
    expect(sdk.user).toEqual({ id: "42" });
    expect(sdk.tags).toEqual({ appId: "a", appVersion: "1" });
    expect(sdk.breadcrumbs).toEqual([{ category: "navigation" }]);

    // From here on the reporter passes calls straight to the SDK, and the queue refuses further
    // reports.
    await reporter.captureException(new Error("later"));
    expect(sdk.reports).toEqual([{ error: new Error("later"), hint: undefined }]);
    expect(() => queue.add(errorReport(9))).toThrow(/already handed over/);
  });

  it("lets the app go on when the SDK cannot be loaded, still queueing reports", async () => {
    // Silences the developer log and lets the last assertion read what was written to it.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const queue = new EarlyCrashQueue();
    const reporter = new DeferredCrashReporter(queue, () => Promise.reject(new Error("offline")));
    // A failed load is logged and swallowed, so the app's start does not fail with it.
    await expect(reporter.start(options)).resolves.toBeUndefined();
    await reporter.captureException(new Error("after the failed load"));
    // The hand-over was never reached, so the queue stays open and later errors still find room.
    expect(() => queue.add(errorReport(9))).not.toThrow();
    expect(console.debug).toHaveBeenCalledWith("Crash reporting could not be loaded:", new Error("offline"));
  });
});

describe("SentryCrashReporter taking over the early reports", () => {
  it("sends them in order, uncaught ones marked unhandled and captured ones with their hint", async () => {
    const sent: { exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] } }[] = [];
    const sdk = new SentryCrashReporter((transportOptions) =>
      createTransport(transportOptions, async (request) => {
        const lines = String(request.body).split("\n");
        if (JSON.parse(lines[1]).type === "event") sent.push(JSON.parse(lines[2]));
        return { statusCode: 200 };
      }),
    );
    // Copies the hint into the tags, which makes it visible in the sent payload. For the two
    // uncaught errors the hint is undefined, and spreading it adds nothing.
    await sdk.start({ ...options, beforeSend: (event, hint) => ({ ...event, tags: { ...hint } }) });
    sdk.takeOver(
      [
        { kind: "error", error: new Error("first") },
        { kind: "rejection", error: new Error("second") },
        { kind: "captured", error: new Error("third"), hint: { exception: "while navigating" } },
      ],
      0,
    );
    // `takeOver` does not wait for sending, so the test gives the SDK up to 2000 ms to empty its
    // buffer.
    await flush(2000);
    expect(sent.map((event) => event.exception?.values?.at(-1)?.value)).toEqual(["first", "second", "third"]);
    // The uncaught kinds are given a mechanism with `handled: false`; the captured one is sent
    // without a mechanism of its own and ends up as handled.
    expect(sent.map((event) => event.exception?.values?.at(-1)?.mechanism?.handled)).toEqual([
      false,
      false,
      true,
    ]);
    expect((sent[2] as { tags?: unknown }).tags).toEqual({ exception: "while navigating" });
  });
});
