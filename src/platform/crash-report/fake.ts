import type { CrashHint, CrashReporter } from "./index";

export class FakeCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint?: CrashHint }[] = [];
  async captureException(error: unknown, hint?: CrashHint) {
    this.reports.push({ error, hint });
  }
}
