import type { AppModel } from "../app-model";

/** Starts the crash-report client, then runs the app. */
export async function startCrashReporting(
  _appModel: AppModel,
  appRunner: () => Promise<void>,
): Promise<void> {
  await appRunner();
}

/** The user and tags of every later report. */
export function configureCrashReportScope(_appModel: AppModel): void {}
