import type { CrashEvent, CrashHint, CrashReporter } from "../../platform/crash-report";
import type { AppModel } from "../app-model";

/** Share of error events that are sent. */
export const ERROR_SAMPLE_RATE = 0.1;

export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** "package+versionName+versionCode@builderVersion". */
export const releaseName = (appModel: AppModel) =>
  `${appModel.packageName}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;

/** The text form of a hint map, as "{key: value, …}"; an absent hint is an empty map. */
export function hintText(hint: CrashHint | undefined): string {
  const entries = Object.entries(hint ?? {}).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(", ")}}`;
}

/** Tags every event with "activity" = the text form of its hint; events are never dropped here. */
export function tagWithHint<E extends CrashEvent>(event: E, hint: CrashHint | undefined): E {
  return { ...event, tags: { ...(event.tags ?? {}), activity: hintText(hint) } };
}

/**
 * Starts the crash-report client and runs the app as its app runner. The client's code loads while
 * the app runner starts: what fails meanwhile waits in the client's early queue, not lost.
 */
export async function startCrashReporting(
  appModel: AppModel,
  appRunner: () => Promise<void>,
  crashReporter: CrashReporter,
): Promise<void> {
  const { dsn } = appModel.sentryConfig;
  if (!dsn) throw new ArgumentError("DSN is required.");
  const started = crashReporter.start({
    dsn,
    release: releaseName(appModel),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend: tagWithHint,
  });
  await Promise.all([started, appRunner()]);
}

/** The user and tags of every later report. */
export function configureCrashReportScope(appModel: AppModel, crashReporter: CrashReporter): void {
  crashReporter.setUser({ id: appModel.sentryConfig.buildId });
  crashReporter.setTags({
    builderVersion: appModel.builderVersion,
    appId: appModel.packageName,
    appVersion: appModel.versionName,
    versionCode: String(appModel.versionCode),
  });
}
