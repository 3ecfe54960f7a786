/*
 * Notes the method name and arguments of each call in one list, so that both the settings and
 * their order can be checked. Logged events also go into a list of their own, which spares a test
 * from picking them out of the calls.
 */
import type { FlurryAgent } from "./index";

/** An agent that records every call, in order. */
export class FakeFlurryAgent implements FlurryAgent {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly events: { name: string; parameters: Record<string, string> }[] = [];

  private record(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
  }
  build(apiKey: string) {
    this.record("build", apiKey);
  }
  setReportLocation(enabled: boolean) {
    this.record("setReportLocation", enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    this.record("setIncludeBackgroundSessionsInMetrics", enabled);
  }
  setDataSaleOptOut(optOut: boolean) {
    this.record("setDataSaleOptOut", optOut);
  }
  setUserId(userId: string) {
    this.record("setUserId", userId);
  }
  setVersionName(versionName: string) {
    this.record("setVersionName", versionName);
  }
  async logEvent(name: string, parameters: Record<string, string>) {
    // Both lists hold the caller's `parameters` object itself, so a later change to it shows in
    // both.
    this.record("logEvent", name, parameters);
    this.events.push({ name, parameters });
    return true;
  }
}
