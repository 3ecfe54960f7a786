import { developerLog } from "../log";
import type { CrashHint, CrashReporter } from "./index";

/** Writes reports to the developer log until a crash-report client is started. */
export class LoggingCrashReporter implements CrashReporter {
  async captureException(error: unknown, hint?: CrashHint) {
    developerLog("Crash report:", error, hint);
  }
}
