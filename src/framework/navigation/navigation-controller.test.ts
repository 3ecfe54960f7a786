/*
 * Runs navigations against fake analytics and crash reporting. Listeners are asked first, then
 * told, and then the page is pushed; a shared log array records that order. The cases cover no
 * listeners, several listeners, one that holds the navigation and one that throws.
 */
import { describe, expect, it } from "vitest";
import { FakeCrashReporter } from "../../platform/crash-report/fake";
import { FakeFlurryAgent } from "../../platform/flurry/fake";
import { testModel } from "../../test/fixtures";
import { NavigationController, type NavigationListener } from "./navigation-controller";

function setUp(listeners: NavigationListener[] = []) {
  const flurry = new FakeFlurryAgent();
  const crashReporter = new FakeCrashReporter();
  const controller = new NavigationController({ flurry, crashReporter });
  controller.listeners.push(...listeners);
  const log: string[] = [];
  const push = () => log.push("push");
  return { controller, flurry, crashReporter, log, push };
}

/**
 * A listener that writes each call to the shared log. By default it answers false, which lets the
 * navigation go ahead.
 */
const recorder = (
  name: string,
  log: string[],
  intercept: NavigationListener["interceptNavigation"] = async () => false,
) => ({
  interceptNavigation: async (
    model: Parameters<NavigationListener["interceptNavigation"]>[0],
    proceed: () => void,
  ) => {
    log.push(`ask ${name}`);
    return intercept(model, proceed);
  },
  didNavigate: () => log.push(`told ${name}`),
});

describe("NavigationController.navigate", () => {
  const model = testModel({ route: "/audioplayer_1_a" });

  it("with no listeners logs the navigation event and pushes at once", async () => {
    const { controller, flurry, log, push } = setUp();
    await controller.navigate(model, push);
    expect(log).toEqual(["push"]);
    expect(flurry.events).toEqual([{ name: "v3-navigation", parameters: { to: "TestModel" } }]);
  });

  it("asks every listener in order, then tells them all before pushing", async () => {
    const log: string[] = [];
    const { controller, push } = setUp([recorder("ads", log), recorder("analytics", log)]);
    await controller.navigate(model, () => {
      log.push("push");
      push();
    });
    expect(log).toEqual(["ask ads", "ask analytics", "told ads", "told analytics", "push"]);
  });

  it("lets a listener that takes the navigation over push later, once", async () => {
    const log: string[] = [];
    let later: (() => void) | undefined;
    // Keeps `proceed` for later and answers true, so `navigate` itself ends without pushing.
    const holder = recorder("interstitial", log, async (_m, proceed) => {
      later = proceed;
      return true;
    });
    const { controller } = setUp([holder, recorder("banner", log)]);
    await controller.navigate(model, () => log.push("push"));
    // The banner is still asked after the first listener took over, but nobody is told and nothing
    // is pushed until the held callback runs.
    expect(log).toEqual(["ask interstitial", "ask banner"]);
    later?.();
    expect(log).toEqual(["ask interstitial", "ask banner", "told interstitial", "told banner", "push"]);
  });

  it("reports a listener that throws and still reaches the screen", async () => {
    const log: string[] = [];
    // The rejection lands in the catch of `navigate`, which reports it and then proceeds, since
    // nothing has been pushed yet.
    const broken = recorder("broken", log, async () => {
      throw new Error("ad SDK exploded");
    });
    const { controller, crashReporter } = setUp([broken]);
    await controller.navigate(model, () => log.push("push"));
    // The log also holds "ask broken" and "told broken", so only the pushes are counted: one means
    // the screen was reached and not opened twice.
    expect(log.filter((entry) => entry === "push")).toHaveLength(1);
    expect(crashReporter.reports).toHaveLength(1);
    expect(crashReporter.reports[0].hint).toEqual({
      exception: "Error when navigating to TestModel(route: /audioplayer_1_a, title: Test)",
    });
  });
});
