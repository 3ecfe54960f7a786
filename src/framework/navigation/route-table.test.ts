/*
 * Checks that the route table finds each activity by its route, keeps the list's order, and lets a
 * later activity win a shared route.
 */
import { describe, expect, it } from "vitest";
import { fixtureAppModel, fixtureRoutes } from "../../test/fixture-app";
import { TestActivity, testModel } from "../../test/fixtures";
import { buildRouteTable } from "./route-table";

describe("route table", () => {
  it("maps every activity of an app by its route, in the order of its activity list", () => {
    const { activityList } = fixtureAppModel();
    const table = buildRouteTable(activityList);
    // A Map iterates in insertion order, so spreading the keys shows the order in which the
    // activities were added.
    expect([...table.keys()]).toEqual([
      fixtureRoutes.player1,
      fixtureRoutes.player2,
      fixtureRoutes.lyrics,
      fixtureRoutes.about,
      fixtureRoutes.dashboard,
    ]);
    for (const activity of activityList) expect(table.get(activity.model.route)).toBe(activity);
  });

  it("gives a route that two activities share to the later one", () => {
    const first = new TestActivity(testModel({ route: "/x_1_a", title: "first" }));
    const other = new TestActivity(testModel({ route: "/y_1_a" }));
    const later = new TestActivity(testModel({ route: "/x_1_a", title: "later" }));
    const table = buildRouteTable([first, other, later]);
    // Three activities give two keys: setting "/x_1_a" again replaces its value without adding an
    // entry.
    expect(table.size).toBe(2);
    expect(table.get("/x_1_a")).toBe(later);
  });
});
