/*
 * Keeps what the app passes in public fields for a test to read back, and sends nothing. Reports
 * and breadcrumbs pile up in call order, tags merge key by key, and user and options hold the
 * latest value. Calls made before `start` are recorded too.
 */
import type { CrashBreadcrumb, CrashHint, CrashReporter, CrashReportOptions } from "./index";

export class FakeCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint?: CrashHint }[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  options: CrashReportOptions | undefined;
  user: { id: string } | undefined;
  tags: Record<string, string> = {};

  async start(options: CrashReportOptions) {
    this.options = options;
  }
  setUser(user: { id: string }) {
    this.user = user;
  }
  setTags(tags: Record<string, string>) {
    this.tags = { ...this.tags, ...tags };
  }
  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    this.breadcrumbs.push(breadcrumb);
  }
  async captureException(error: unknown, hint?: CrashHint) {
    this.reports.push({ error, hint });
  }
}
