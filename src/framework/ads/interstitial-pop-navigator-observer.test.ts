/*
 * Checks which activity's settings a pop is reported with, and when a pop is not reported at all.
 * Each test builds a fresh observer over a map of two activities, pushes both routes as the app
 * would, then pops one and looks at the calls made to a mocked navigate. The model passed as the
 * first argument tells whose settings would decide on an interstitial.
 */
import { describe, expect, it, vi } from "vitest";
import { fixtureRoutes } from "../../test/fixture-app";
import { modelWithAds } from "../../test/fixtures";
import type { NavigationController } from "../navigation/navigation-controller";
import { pageRoute } from "../navigation/navigator-observer";
import { InterstitialPopNavigatorObserver } from "./interstitial-pop-navigator-observer";

const dashboard = modelWithAds({ route: fixtureRoutes.dashboard });
const player = modelWithAds({ route: fixtureRoutes.player1 });

function setUp() {
  // The mock runs the push it is given, as a navigation that nothing holds up would.
  const navigate = vi.fn(async (_model: unknown, push: () => void) => push());
  const observer = new InterstitialPopNavigatorObserver(
    { navigate } as unknown as NavigationController,
    new Map([dashboard, player].map((model) => [model.route, model])),
  );
  observer.didPush(pageRoute(dashboard.route));
  observer.didPush(pageRoute(player.route));
  return { navigate, observer };
}

describe("InterstitialPopNavigatorObserver", () => {
  it("runs the listeners with the settings of the activity being left, pushing nothing", () => {
    const { navigate, observer } = setUp();
    observer.didPop(pageRoute(player.route), pageRoute(dashboard.route));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(player);
    // The name kept is that of the route just left, not of the dashboard now showing.
    expect(observer.currentRouteName).toBe(player.route);
  });

  it("leaving a screen under an activity (a lyrics page screen) runs them with that activity's settings", () => {
    const { navigate, observer } = setUp();
    // The query holds slashes of its own, so it must be cut off before the path is shortened:
    // /page/3, then /page, then the player's own route, which is in the map.
    const pageScreen = `${player.route}/page/3?file=downloaded_assets/x/a.html`;
    observer.didPush(pageRoute(pageScreen));
    observer.didPop(pageRoute(pageScreen), pageRoute(player.route));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(player);
  });

  it("never considers a dialog route", () => {
    const { navigate, observer } = setUp();
    // A route without a name leaves currentRouteName at the player, so an owner is found and a
    // previous route is given; isPageRoute alone stops the call.
    observer.didPop({ name: undefined, isPageRoute: false }, pageRoute(player.route));
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row breaks one condition. In the last, parents are found by dropping whole segments, so a
  // shared beginning of the name is not enough to match the player.
  it.each([
    ["there is no previous route", pageRoute(player.route), undefined],
    ["the popped route is no activity", pageRoute("/not-an-activity"), pageRoute(player.route)],
    ["the popped route only begins like one", pageRoute(`${player.route}x/page/1`), pageRoute(player.route)],
  ])("does nothing when %s", (_, route, previous) => {
    const { navigate, observer } = setUp();
    observer.didPop(route, previous);
    expect(navigate).not.toHaveBeenCalled();
  });
});
