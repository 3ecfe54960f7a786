import { developerLog } from "../log";
import type { EarlyCrashQueue, EarlyReport } from "./early-queue";
import type { CrashBreadcrumb, CrashHint, CrashReporter, CrashReportOptions } from "./index";

/** The loaded SDK: a reporter that can take over what was reported before it. */
export interface LoadedCrashReporter extends CrashReporter {
  takeOver(reports: readonly EarlyReport[], dropped: number): void;
}

/** The SDK's own default: the latest breadcrumbs matter. */
const MAX_EARLY_BREADCRUMBS = 100;

/**
 * The crash-report client of the first screen: the SDK's code is not in the first bundle. Until
 * `start` has loaded and started it, reports wait in the early queue and the scope (user, tags,
 * breadcrumbs) is kept; then the SDK takes both over and every later call goes straight to it.
 */
export class DeferredCrashReporter implements CrashReporter {
  private sdk: LoadedCrashReporter | undefined;
  private user: { id: string } | undefined;
  private tags: Record<string, string> = {};
  private readonly breadcrumbs: CrashBreadcrumb[] = [];

  constructor(
    private readonly queue: EarlyCrashQueue,
    private readonly loadSdk: () => Promise<LoadedCrashReporter>,
  ) {}

  async start(options: CrashReportOptions): Promise<void> {
    if (this.sdk) return;
    let sdk: LoadedCrashReporter;
    try {
      sdk = await this.loadSdk();
      await sdk.start(options);
    } catch (error) {
      // The app goes on without it; the first reports stay in the (bounded) queue.
      developerLog("Crash reporting could not be loaded:", error);
      return;
    }
    if (this.user) sdk.setUser(this.user);
    if (Object.keys(this.tags).length > 0) sdk.setTags(this.tags);
    for (const breadcrumb of this.breadcrumbs.splice(0)) sdk.addBreadcrumb(breadcrumb);
    this.sdk = sdk;
    this.queue.handOver((reports, dropped) => sdk.takeOver(reports, dropped));
  }

  setUser(user: { id: string }) {
    if (this.sdk) this.sdk.setUser(user);
    else this.user = user;
  }

  setTags(tags: Record<string, string>) {
    if (this.sdk) this.sdk.setTags(tags);
    else this.tags = { ...this.tags, ...tags };
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    if (this.sdk) this.sdk.addBreadcrumb(breadcrumb);
    else if (this.breadcrumbs.push(breadcrumb) > MAX_EARLY_BREADCRUMBS) this.breadcrumbs.shift();
  }

  async captureException(error: unknown, hint?: CrashHint) {
    if (this.sdk) return this.sdk.captureException(error, hint);
    this.queue.add({ kind: "captured", error, ...(hint ? { hint } : {}) });
  }
}
