import type { BaseActivity } from "../activities/base-activity";

/** Route → activity, in configuration order; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(activityList: readonly BaseActivity[]): Map<string, BaseActivity> {
  const table = new Map<string, BaseActivity>();
  for (const activity of activityList) table.set(activity.model.route, activity);
  return table;
}
