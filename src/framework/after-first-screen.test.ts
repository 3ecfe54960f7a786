// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** The idle callbacks asked for, run by the test as quiet moments come. */
let idle: (() => void)[] = [];
/**
 * A zero timeout runs after the promise callbacks already queued, so chained thens have finished
 * when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The module keeps its promises in module scope and they settle only once; without a reset, a
  // later test would import a first screen that is already usable.
  vi.resetModules();
  idle = [];
  // Callbacks are only collected, in the order they were asked for, and the timeout option is
  // ignored, so nothing turns idle until a test calls an entry.
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Imports the fresh module, starts the given number of callers, and records each caller's index in
 * done as its wait ends.
 */
async function waiting(callers: number, { drawn = true } = {}) {
  const { afterFirstScreen, firstScreenIsDrawn } = await import("./after-first-screen");
  const done: number[] = [];
  for (let caller = 0; caller < callers; caller++) void afterFirstScreen().then(() => done.push(caller));
  if (drawn) firstScreenIsDrawn();
  await settle();
  return { done, firstScreenIsDrawn };
}

describe("afterFirstScreen", () => {
  it.each([
    ["a pointer down", "pointerdown"],
    ["a key down", "keydown"],
  ])("opens at %s before any quiet moment, then waits for an idle slot of its own", async (_name, type) => {
    const { done } = await waiting(1);
    expect(done).toEqual([]);
    window.dispatchEvent(new Event(type));
    await settle();
    expect(done).toEqual([]);
    // The quiet moment asked for first never came: the slot asked for after the input is the caller's.
    expect(idle).toHaveLength(2);
    idle[1]();
    await settle();
    expect(done).toEqual([0]);
  });

  it("waits for the first screen to be drawn: input and quiet before it open nothing", async () => {
    const { done, firstScreenIsDrawn } = await waiting(1, { drawn: false });
    window.dispatchEvent(new Event("pointerdown"));
    await settle();
    // The input listeners and the quiet request are both set up only after the drawing, so this
    // pointer down had nobody listening.
    expect(idle).toEqual([]);
    firstScreenIsDrawn();
    await settle();
    expect(idle).toHaveLength(1);
    idle[0]();
    await settle();
    // The first idle callback only opened the way; the caller still waits for the slot it then
    // asked for, idle[1].
    expect(done).toEqual([]);
    idle[1]();
    await settle();
    expect(done).toEqual([0]);
  });

  it("without input opens at the first quiet moment, and each caller starts in a slot apart", async () => {
    const { done } = await waiting(2);
    // Both callers share one promise for the usable screen, so there is a single quiet request.
    // Once it has run, each caller adds its own slot: 1 + 2 = 3.
    expect(idle).toHaveLength(1);
    idle[0]();
    await settle();
    expect(done).toEqual([]);
    expect(idle).toHaveLength(3);
    idle[1]();
    await settle();
    expect(done).toEqual([0]);
    // Input after it opened changes nothing.
    window.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(done).toEqual([0]);
    idle[2]();
    await settle();
    expect(done).toEqual([0, 1]);
  });
});
