/*
 * Tests how a DashboardModel turns its factories into grid elements. One case resolves the whole
 * fixture app and compares the result with the card order in the fixture input; the others build
 * small models by hand to cover an empty list and the two ways a lookup fails.
 */
import { describe, expect, it } from "vitest";
import { type BaseActivity, SearchType } from "../../framework/activities/base-activity";
import type { AppModel } from "../../framework/app-model";
import { SectionTitleDashboardWidget } from "../../framework/dashboard-elements/section-title";
import { fixtureAppModel, fixtureInput } from "../../test/fixture-app";
import { TestActivity, testModel } from "../../test/fixtures";
import { DashboardActivity } from "./dashboard-activity";
import { DashboardConfigurationError, DashboardModel, DashboardWidgetFactory } from "./dashboard-model";

const dashboardModel = (factories: DashboardWidgetFactory[]) =>
  new DashboardModel({
    ...testModel({ route: "/dashboard_1_a", searchType: SearchType.activityTags, leadingButton: "none" }),
    widgetFactories: factories,
    crossAxisCount: 3,
  });

/**
 * Only the activity list is replaced, which is the one part of the app model that widgets() reads.
 */
const appWith = (...activities: BaseActivity[]): AppModel =>
  ({ ...fixtureAppModel(), activityList: activities }) as AppModel;

describe("dashboard elements", () => {
  it("resolves an app's elements in the order of its cards, once", () => {
    const appModel = fixtureAppModel();
    const titleOf = new Map(appModel.activityList.map(({ model }) => [model.route, model.title]));
    const dashboard = appModel.activityList.find((a) => a instanceof DashboardActivity) as DashboardActivity;
    const widgets = dashboard.model.widgets(appModel);
    // Elements whose key starts with "card" are compared by title and the others by key, mirroring
    // the expected list, where an activity card gives its target's title and any other card its
    // id.
    expect(
      widgets.map((w) =>
        w.key.startsWith("card") ? (w as unknown as { fields: { title: string } }).fields.title : w.key,
      ),
    ).toEqual(
      fixtureInput.dashboard.cards.map((card) =>
        card.kind === "activity" ? titleOf.get(card.target) : card.id,
      ),
    );
    // toBe compares identity, so a second call that built an equal but new array would fail here.
    expect(dashboard.model.widgets(appModel)).toBe(widgets);
  });

  it("an empty factory list gives an empty grid", () => {
    const model = dashboardModel([]);
    expect(model.widgets(appWith(new DashboardActivity(model)))).toEqual([]);
  });

  it.each([
    [
      "an unknown route",
      new DashboardWidgetFactory("/nowhere_1_a", "/dashboard_1_a"),
      /no activity has the route "\/nowhere_1_a"/,
    ],
    [
      "a missing key",
      new DashboardWidgetFactory("/player_1_a", "title_9_f"),
      /"title_9_f" is missing from the activity "\/player_1_a"/,
    ],
  ])("names the route and key of a factory with %s", (_case, factory, message) => {
    const model = dashboardModel([factory]);
    // The player's single element is keyed "/dashboard_1_a". The first case therefore fails on its
    // route alone, while the second finds the activity but not "title_9_f".
    const player = new TestActivity(
      testModel({ route: "/player_1_a" }),
      new Map([
        [
          "/dashboard_1_a",
          new SectionTitleDashboardWidget("t", "x", {}, { left: 0, top: 0, right: 0, bottom: 0 }),
        ],
      ]),
    );
    const appModel = appWith(new DashboardActivity(model), player);
    expect(() => model.widgets(appModel)).toThrow(DashboardConfigurationError);
    // The second call throws again because a failed resolve stores nothing.
    expect(() => model.widgets(appModel)).toThrow(message);
  });
});
