import { describe, expect, it } from "vitest";
import { activityList, dashboardRoute } from "../../app/config";
import { TestActivity, testModel } from "../../test/test-models";
import { buildRouteTable } from "./route-table";

describe("route table", () => {
  it("maps every configured activity by its route, the dashboard first reachable", () => {
    const table = buildRouteTable(activityList());
    expect([...table.keys()]).toEqual([
      "/audioplayer_1613496464_2c4a4e6e74",
      "/audioplayer_1724423706_79a988eae0",
      "/htmlarchive_1678457462_392e340d05",
      dashboardRoute,
      "/about",
    ]);
  });

  it("gives a route that two activities share to the later one", () => {
    const first = new TestActivity(testModel({ route: "/x_1_a", title: "first" }));
    const other = new TestActivity(testModel({ route: "/y_1_a" }));
    const later = new TestActivity(testModel({ route: "/x_1_a", title: "later" }));
    const table = buildRouteTable([first, other, later]);
    expect(table.size).toBe(2);
    expect(table.get("/x_1_a")).toBe(later);
  });
});
