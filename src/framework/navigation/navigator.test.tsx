// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPageHistory } from "../../platform/page-history/memory";
import { FakeSystemBack } from "../../platform/system-back/fake";
import { NavigationScopeContext } from "./navigation-scope";
import { type Navigator, useNavigator } from "./navigator";
import { PageStack } from "./page-stack";
import { PageStackContext, useTopLocation } from "./page-stack-context";

afterEach(cleanup);

const HOME = "/dashboard";

/** A system back whose history steps end when the test says so. */
class SettlingSystemBack extends FakeSystemBack {
  private readonly waiting: (() => void)[] = [];
  busy = false;

  /**
   * Queues the step while `busy` and otherwise runs it at once, so a test can place a push in the
   * middle of the system back's own work.
   */
  override whenSettled(step: () => void): void {
    if (this.busy) this.waiting.push(step);
    else step();
  }

  settle(): void {
    // Cleared before the queue runs, so a step that calls `whenSettled` again runs at once instead
    // of waiting for another settle.
    this.busy = false;
    for (const step of this.waiting.splice(0)) step();
  }
}

/**
 * Renders a stack of one page. `Probe` rewrites `seen` at each render, so read its fields after
 * `act` rather than copying them out beforehand.
 */
function renderAt(path: string, systemBack: FakeSystemBack = new FakeSystemBack()) {
  const seen: { navigator?: Navigator; path?: string } = {};
  function Probe() {
    seen.navigator = useNavigator();
    seen.path = useTopLocation().pathname;
    return null;
  }
  render(
    <NavigationScopeContext.Provider value={{ systemBack, home: HOME }}>
      <PageStackContext.Provider value={new PageStack(new MemoryPageHistory([path]))}>
        <Probe />
      </PageStackContext.Provider>
    </NavigationScopeContext.Provider>,
  );
  return { seen, systemBack };
}

describe("useNavigator on the first page of the stack", () => {
  it.each([
    ["the app's entry below, a step back in the history", "/player", true, "/player", 1],
    ["nothing of the app below, the home in its place", "/player", false, HOME, 0],
    ["the home itself, nothing", HOME, false, HOME, 0],
  ])("pop is, with %s", (_name, start, appEntryBelow, arrivesAt, steps) => {
    const { seen, systemBack } = renderAt(start);
    // Can be set after rendering because the navigator asks about the entry below when `pop` is
    // called, not when it is made.
    systemBack.appEntryBelow = appEntryBelow;
    expect(seen.navigator?.canGoBack()).toBe(false);
    act(() => seen.navigator?.pop());
    expect(seen.path).toBe(arrivesAt);
    // In the first row the path stays "/player", so this count is what shows that a history step
    // was taken; going to the home replaces the page and takes none.
    expect(systemBack.backSteps).toBe(steps);
  });

  it("pushes once the system back's own history steps are done, and then as asked", () => {
    const systemBack = new SettlingSystemBack();
    const { seen } = renderAt(HOME, systemBack);
    systemBack.busy = true;
    act(() => seen.navigator?.push("/player"));
    // The push is waiting in the queue, so the page has not changed yet.
    expect(seen.path).toBe(HOME);
    act(() => systemBack.settle());
    expect(seen.path).toBe("/player");
    act(() => seen.navigator?.pop());
    expect(seen.path).toBe(HOME);
    // The pushed page had the home below it, so `pop` went back within the stack and left the
    // system back alone.
    expect(systemBack.backSteps).toBe(0);
  });
});
