import type { FlurryAgent } from "./index";

/** The web has no Flurry agent: every call is skipped and logging reports success. */
export class AbsentFlurryAgent implements FlurryAgent {
  build() {}
  setReportLocation() {}
  setIncludeBackgroundSessionsInMetrics() {}
  setDataSaleOptOut() {}
  setUserId() {}
  setVersionName() {}
  async logEvent() {
    return true;
  }
}
