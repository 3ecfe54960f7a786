/**
 * The Flurry analytics agent. A platform without one skips every call; `logEvent` then answers
 * true as if the event had been accepted.
 */
export interface FlurryAgent {
  build(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<boolean>;
}
