import type { CrashHint } from "./index";

/** A report made before the crash-report SDK is loaded. */
export type EarlyReport =
  | { kind: "error"; error: unknown }
  | { kind: "rejection"; error: unknown }
  | { kind: "captured"; error: unknown; hint?: CrashHint };

/** How many early reports are kept; later ones are only counted. */
export const EARLY_REPORT_LIMIT = 30;

/**
 * Holds the reports made before the SDK is there, in order, until it takes them over once. The first
 * ones are kept when there are too many: the first error is usually the cause of those after it.
 */
export class EarlyCrashQueue {
  private readonly reports: EarlyReport[] = [];
  private dropped = 0;
  private taken = false;
  private readonly stops: (() => void)[] = [];

  constructor(readonly limit = EARLY_REPORT_LIMIT) {}

  add(report: EarlyReport): void {
    if (this.taken) throw new Error("The early crash queue was already handed over");
    if (this.reports.length < this.limit) this.reports.push(report);
    else this.dropped++;
  }

  /** Runs when the queue is handed over, e.g. to remove the error listeners it was filled from. */
  onHandOver(stop: () => void): void {
    this.stops.push(stop);
  }

  /**
   * Gives the kept reports, oldest first, and the number left out to `take`, once; a second call
   * does nothing and answers false.
   */
  handOver(take: (reports: readonly EarlyReport[], dropped: number) => void): boolean {
    if (this.taken) return false;
    this.taken = true;
    for (const stop of this.stops.splice(0)) stop();
    take(this.reports.splice(0), this.dropped);
    return true;
  }
}

/**
 * A queue filled with the page's uncaught errors and unhandled rejections until it is handed over.
 * Installed on the first line of `main`, before anything can fail.
 */
export function listenForEarlyCrashes(
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
  limit = EARLY_REPORT_LIMIT,
): EarlyCrashQueue {
  const queue = new EarlyCrashQueue(limit);
  const onError = (event: ErrorEvent) => queue.add({ kind: "error", error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => queue.add({ kind: "rejection", error: event.reason });
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  queue.onHandOver(() => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  });
  return queue;
}
