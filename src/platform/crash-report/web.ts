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
import { developerLog, redactSecretsIn } from "../log";
import type { EarlyReport } from "./early-queue";
import type { CrashBreadcrumb, CrashHint, CrashReporter, CrashReportOptions } from "./index";

/** How many reports a local queue keeps; older ones make room. */
export const LOCAL_REPORT_LIMIT = 30;

/** The reports a build without a crash-report address kept, newest last. */
export const localCrashReports: unknown[] = [];

/**
 * "Type: message" of each event in an envelope, for the developer log. An envelope is lines of JSON:
 * its header, then an item header and its payload per item (the app sends no binary attachments).
 */
function eventSummaries(body: string | Uint8Array): string[] {
  const lines = (typeof body === "string" ? body : new TextDecoder().decode(body)).split("\n");
  const summaries: string[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      if (JSON.parse(lines[i]).type !== "event") continue;
      const event = JSON.parse(lines[i + 1]) as ErrorEvent;
      const exception = event.exception?.values?.[0];
      summaries.push(exception ? `${exception.type}: ${exception.value}` : String(event.message));
    } catch {
      summaries.push("(an envelope item that is not JSON)");
    }
  }
  return summaries;
}

/**
 * A transport that sends nothing: the latest report envelopes stay on this device, and the developer
 * log says what each one reported.
 */
export function localQueueTransport(queue: unknown[]): NonNullable<BrowserOptions["transport"]> {
  return (options) =>
    createTransport(options, async (request) => {
      queue.push(request.body);
      if (queue.length > LOCAL_REPORT_LIMIT) queue.shift();
      for (const summary of eventSummaries(request.body)) {
        developerLog(`Crash report kept on this device: ${summary}`);
      }
      return { statusCode: 200 };
    });
}

/** How the SDK's own error hooks would have marked a report it had seen itself. */
const MECHANISMS = {
  error: { type: "onerror", handled: false },
  rejection: { type: "onunhandledrejection", handled: false },
} as const;

/**
 * What the SDK may collect: no user data (so the service is not asked to infer the user's IP
 * address), no cookies, headers or bodies, and no key or signature in a collected address.
 */
export const DATA_COLLECTION = {
  userInfo: false,
  cookies: false,
  httpHeaders: false,
  httpBodies: [],
  // The SDK matches parts of names; the short names ("a", "_s") are left to `redactSecretsIn`.
  urlQueryParams: { deny: ["key", "secret", "token", "signature", "password"] },
} satisfies BrowserOptions["dataCollection"];

/**
 * Sentry's browser SDK. Until it is started, reports go to the developer log. Every breadcrumb and
 * event leaves with the keys and signatures in its addresses and messages redacted.
 */
export class SentryCrashReporter implements CrashReporter {
  private started = false;

  /** `transport` replaces the SDK's network transport (tests count what would be sent). */
  constructor(private readonly transport?: BrowserOptions["transport"]) {}

  async start(options: CrashReportOptions) {
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      dataCollection: DATA_COLLECTION,
      beforeBreadcrumb: (breadcrumb) => redactSecretsIn(breadcrumb),
      beforeSend: (event: ErrorEvent, hint: EventHint) => {
        // Its breadcrumbs were redacted as they were added; the SDK's processing data is not sent.
        const { breadcrumbs, sdkProcessingMetadata, ...sent } = options.beforeSend(
          event,
          hint?.data as CrashHint,
        );
        return { ...redactSecretsIn(sent), breadcrumbs, sdkProcessingMetadata };
      },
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

  /** Sends the reports made before the SDK was loaded, in their order, as if its hooks had seen them. */
  takeOver(reports: readonly EarlyReport[], dropped: number) {
    for (const report of reports) {
      if (report.kind === "captured") void this.captureException(report.error, report.hint);
      else captureException(report.error, { mechanism: MECHANISMS[report.kind] });
    }
    if (dropped > 0)
      developerLog(`${dropped} crash reports made before crash reporting started were left out`);
  }

  async captureException(error: unknown, hint?: CrashHint) {
    if (!this.started) {
      developerLog("Crash report:", error, hint);
      return;
    }
    captureException(error, hint ? { data: hint } : undefined);
  }
}
