// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { SCREEN_SHELL_ID, takeOverScreenShell } from "./screen-shell";

/**
 * Must run before `takeOverScreenShell`, which looks for the copy once and does nothing when there
 * is none.
 */
function showShell(route: string) {
  const shell = document.createElement("div");
  shell.id = SCREEN_SHELL_ID;
  shell.setAttribute("data-route", route);
  document.body.append(shell);
}
const shown = () => document.getElementById(SCREEN_SHELL_ID) !== null;
/**
 * Dispatched on the body, the event reaches the listener that sits on the document.
 */
const enter = () => document.body.dispatchEvent(new Event("ionViewDidEnter", { bubbles: true }));

afterEach(() => {
  document.body.replaceChildren();
  // The path decides whether an entered screen releases the copy, so it must not leak into the
  // next test.
  history.replaceState(null, "", "/");
  vi.useRealTimers();
});

describe("takeOverScreenShell", () => {
  it("keeps the copy while other screens enter, and drops it once the app's screen for its route has", () => {
    showShell("/player");
    takeOverScreenShell();
    enter(); // the dashboard, drawn first
    expect(shown()).toBe(true);
    history.pushState(null, "", "/player");
    enter();
    expect(shown()).toBe(false);
  });

  it.each([
    ["the listener goes back", () => window.dispatchEvent(new PopStateEvent("popstate"))],
    ["the app never opens the route", () => vi.advanceTimersByTime(10_000)],
  ])("gives way when %s", (_case, happen) => {
    vi.useFakeTimers();
    showShell("/player");
    takeOverScreenShell();
    // Stops one millisecond before the 10,000 limit, so in the first case the popstate event, not
    // the timer, removes the copy.
    vi.advanceTimersByTime(9_999);
    expect(shown()).toBe(true);
    happen();
    expect(shown()).toBe(false);
  });
});
