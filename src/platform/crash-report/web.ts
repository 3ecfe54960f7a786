import {
  addBreadcrumb,
  type BrowserOptions,
  captureException,
  createTransport,
  type ErrorEvent,
  type EventHint,
  init,
  setTags,
  setUser,
} from "@sentry/browser";
import { developerLog } from "../log";
import type { CrashBreadcrumb, CrashHint, CrashReporter, CrashReportOptions } from "./index";

/** How many reports a local queue keeps; older ones make room. */
export const LOCAL_REPORT_LIMIT = 30;

/** A transport that sends nothing: the latest report envelopes stay on this device. */
export function localQueueTransport(queue: unknown[]): NonNullable<BrowserOptions["transport"]> {
  return (options) =>
    createTransport(options, async (request) => {
      queue.push(request.body);
      if (queue.length > LOCAL_REPORT_LIMIT) queue.shift();
      return { statusCode: 200 };
    });
}

/** Sentry's browser SDK. Until it is started, reports go to the developer log. */
export class SentryCrashReporter implements CrashReporter {
  private started = false;

  /** `transport` replaces the SDK's network transport (tests count what would be sent). */
  constructor(private readonly transport?: BrowserOptions["transport"]) {}

  async start(options: CrashReportOptions) {
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event, hint?.data as CrashHint),
      ...(this.transport ? { transport: this.transport } : {}),
    });
    this.started = true;
  }

  setUser(user: { id: string }) {
    setUser(user);
  }

  setTags(tags: Record<string, string>) {
    setTags(tags);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    addBreadcrumb(breadcrumb);
  }

  async captureException(error: unknown, hint?: CrashHint) {
    if (!this.started) {
      developerLog("Crash report:", error, hint);
      return;
    }
    captureException(error, hint ? { data: hint } : undefined);
  }
}
