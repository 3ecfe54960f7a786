/*
 * Drives a fresh gesture through start, move and end to check which releases refresh and that a
 * finished touch leaves nothing behind.
 */
import { describe, expect, it } from "vitest";
import { PULL_TRIGGER_DISTANCE, PullGesture } from "./pull-gesture";

describe("PullGesture", () => {
  it.each([
    { name: "a long pull from the top", atTop: true, to: 300, refreshes: true },
    {
      name: "a pull just past the trigger",
      atTop: true,
      to: 100 + PULL_TRIGGER_DISTANCE * 2,
      refreshes: true,
    },
    {
      name: "a pull just short of the trigger",
      atTop: true,
      to: 99 + PULL_TRIGGER_DISTANCE * 2,
      refreshes: false,
    },
    { name: "a long pull on a scrolled page", atTop: false, to: 300, refreshes: false },
    { name: "a push upwards", atTop: true, to: 0, refreshes: false },
  ])("$name: refreshes $refreshes", ({ atTop, to, refreshes }) => {
    const gesture = new PullGesture();
    // With the start at 100 and half resistance, y = 228 gives (228 - 100) * 0.5 = 64 and
    // refreshes; 227 gives 63.5 and does not.
    gesture.start(100, atTop);
    gesture.move(to);
    expect(gesture.end()).toBe(refreshes);
  });

  it("is judged by where the finger is on release, and forgets the touch afterwards", () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    expect(gesture.move(400)).toBeGreaterThanOrEqual(PULL_TRIGGER_DISTANCE);
    // Moving back to 10 lowers the pull to 5, since the last move counts and not the farthest.
    gesture.move(10);
    expect(gesture.end()).toBe(false);
    expect(gesture.move(400)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
