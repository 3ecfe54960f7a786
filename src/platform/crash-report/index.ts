/** A one-entry map sent with a report, for example {"exception": "Error when navigating to …"}. */
export type CrashHint = Record<string, string>;

/** The crash-report client as the app uses it. */
export interface CrashReporter {
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
}
