/** A one-entry map sent with a report, for example {"exception": "Error when navigating to …"}. */
export type CrashHint = Record<string, string>;

/** The part of a report event the app looks at before it is sent. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  /** Share of error events sent, 0 to 1. */
  sampleRate: number;
  /** Runs on every event before it is sent, with the hint it was captured with. */
  beforeSend<E extends CrashEvent>(event: E, hint: CrashHint | undefined): E;
}

export interface CrashBreadcrumb {
  category: string;
  type?: string;
  data?: Record<string, string | undefined>;
}

/** The crash-report client as the app uses it. */
export interface CrashReporter {
  /** Loads and starts the client, which then installs its error hooks and sends what comes after. */
  start(options: CrashReportOptions): Promise<void>;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
}
