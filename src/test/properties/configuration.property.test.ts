/*
 * Checks how activities that share routes are resolved, against small oracles written out in the
 * tests. Random activity lists go through the dashboard's widget lookup, where the first owner of
 * a route counts, and through the route table, where the last one does. A third property covers
 * the choice of the supported locale.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DashboardActivity } from "../../activities/dashboard/dashboard-activity";
import {
  DashboardConfigurationError,
  DashboardModel,
  DashboardWidgetFactory,
} from "../../activities/dashboard/dashboard-model";
import type { BaseActivity } from "../../framework/activities/base-activity";
import type { AppModel } from "../../framework/app-model";
import { SectionTitleDashboardWidget } from "../../framework/dashboard-elements/section-title";
import { isRightToLeft, supportedLocales } from "../../framework/locales";
import { buildRouteTable } from "../../framework/navigation/route-table";
import { fixtureAppModel } from "../fixture-app";
import { TestActivity, testModel } from "../fixtures";

/**
 * Four routes for up to six activities make duplicates frequent, and the last route is also that
 * of the dashboard under test.
 */
const routes = fc.constantFrom("/a_1_a", "/b_2_b", "/c_3_c", "/dashboard_1_a");
/**
 * No generated activity has an element under "missing", so the error path is reached as well.
 */
const keys = fc.constantFrom("k1", "k2", "/dashboard_1_a", "missing");
/**
 * The id names route and key, which makes a failure readable; the checks themselves compare object
 * identity.
 */
const widget = (key: string) =>
  new SectionTitleDashboardWidget(key, key, {}, { left: 0, top: 0, right: 0, bottom: 0 });

const activities = fc.array(
  fc
    .record({ route: routes, keys: fc.subarray(["k1", "k2", "/dashboard_1_a"]) })
    .map(
      ({ route, keys }) =>
        new TestActivity(testModel({ route }), new Map(keys.map((key) => [key, widget(`${route}:${key}`)]))),
    ),
  { maxLength: 6 },
);

describe("configuration resolution under random configurations", () => {
  it("resolves every factory to the first owner's element, or fails with a configuration error", () => {
    fc.assert(
      fc.property(activities, fc.array(fc.tuple(routes, keys), { maxLength: 8 }), (list, pairs) => {
        const model = new DashboardModel({
          ...testModel({ route: "/dashboard_1_a" }),
          widgetFactories: pairs.map(([route, key]) => new DashboardWidgetFactory(route, key)),
          crossAxisCount: 3,
        });
        // The dashboard goes last, so a random activity with its route comes before it and becomes
        // the first owner.
        const appModel = {
          ...fixtureAppModel(),
          activityList: [...list, new DashboardActivity(model)] as BaseActivity[],
        } as AppModel;
        // The oracle: each route's first configured owner, and the element it keeps under the key.
        const firstOwner = new Map<string, BaseActivity>();
        for (const activity of appModel.activityList)
          if (!firstOwner.has(activity.model.route)) firstOwner.set(activity.model.route, activity);
        // Undefined stands for both failures, a route without an owner and an owner without the
        // key. A later activity with the same route does not help, even if it has the key.
        const expected = pairs.map(([route, key]) => firstOwner.get(route)?.dashboardWidgets.get(key));
        const firstMissing = expected.indexOf(undefined);
        if (firstMissing >= 0) {
          expect(() => model.widgets(appModel)).toThrow(DashboardConfigurationError);
          // The error must name the key of the first failing pair: if pair 0 resolves and pair 1
          // asks for "missing", the message contains "missing" in quotes.
          expect(() => model.widgets(appModel)).toThrow(`"${pairs[firstMissing][1]}"`);
          return;
        }
        const resolved = model.widgets(appModel);
        expect(resolved).toHaveLength(expected.length);
        // toBe demands the very element the owner holds, not an equal copy.
        for (const [i, element] of resolved.entries()) expect(element).toBe(expected[i]);
      }),
    );
  });

  // This is the opposite of the widget lookup: with two activities at "/a_1_a", a dashboard takes
  // elements from the first while the table leads to the second.
  it("a route table keeps one activity per route: the last one configured", () => {
    fc.assert(
      fc.property(activities, (list) => {
        const table = buildRouteTable(list);
        expect(new Set(table.keys())).toEqual(new Set(list.map((a) => a.model.route)));
        for (const [route, activity] of table)
          expect(activity).toBe(list.findLast((a) => a.model.route === route));
      }),
    );
  });

  it("supported locales are always one locale: English (US) or a right-to-left device locale", () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 12 }), { maxLength: 4 }), (device) => {
        const locales = supportedLocales(device);
        expect(locales).toHaveLength(1);
        if (locales[0] !== "en-US") {
          // Only the first device locale may be taken; a right-to-left one further down the list
          // still gives English.
          expect(locales[0]).toBe(device[0]);
          expect(isRightToLeft(device[0])).toBe(true);
        }
      }),
    );
  });
});
