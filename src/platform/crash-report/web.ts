import {
  addBreadcrumb,
  type BrowserOptions,
  captureException,
  type ErrorEvent,
  type EventHint,
  init,
  setTags,
  setUser,
} from "@sentry/browser";
import { developerLog } from "../log";
import type { CrashBreadcrumb, CrashHint, CrashReporter, CrashReportOptions } from "./index";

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
