// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FakeSystemBack } from "../../platform/system-back/fake";
import { BackGuards, isOnShownScreen } from "./back-guard";

describe("BackGuards", () => {
  it("hands a back press to the newest guard whose screen is on show", async () => {
    const systemBack = new FakeSystemBack();
    const guards = new BackGuards(systemBack);
    // The `isShown` callbacks read these flags at each press, so flipping one takes a screen off
    // show without registering again.
    const shown = { lower: true, upper: true };
    const lower = vi.fn();
    const upper = vi.fn();
    // Creating the guards only listens for presses; the hold starts with the first registration.
    expect(systemBack.held).toBe(false);

    const releaseLower = guards.register(lower, () => shown.lower);
    const releaseUpper = guards.register(upper, () => shown.upper);
    expect(systemBack.held).toBe(true);
    // Both screens are on show, and the search runs from the end of the list, so `upper` is found
    // first.
    expect(systemBack.press()).toBe(true);
    expect(upper).toHaveBeenCalledOnce();
    expect(lower).not.toHaveBeenCalled();

    // The upper screen is under another one now: the press is the lower one's.
    shown.upper = false;
    expect(await guards.back()).toBe(true);
    expect(lower).toHaveBeenCalledOnce();

    // No guard on show: nobody takes the press, so it goes back as usual.
    shown.lower = false;
    expect(systemBack.press()).toBe(false);
    expect(await guards.back()).toBe(false);

    // Each registration took its own hold, so the back stays held until the last one is released.
    releaseUpper();
    expect(systemBack.held).toBe(true);
    releaseLower();
    expect(systemBack.held).toBe(false);
  });

  it("lifts the hold before a screen leaves for real", async () => {
    const systemBack = new FakeSystemBack();
    const guards = new BackGuards(systemBack);
    guards.register(() => {});
    // The expectation sits inside `pop` because a check made afterwards could not tell whether the
    // preparation came first.
    const pop = vi.fn(() => expect(systemBack.preparedToLeave).toBe(1));
    await guards.leave(pop);
    // Without this, a `pop` that never ran would skip the expectation inside it unnoticed.
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe("isOnShownScreen", () => {
  it("is false for a screen Ionic keeps hidden under the top one, and for a detached element", () => {
    document.body.innerHTML = `
      <div class="ion-page ion-page-hidden"><span id="below"></span></div>
      <div class="ion-page"><span id="top"></span></div>`;
    expect(isOnShownScreen(document.getElementById("top"))).toBe(true);
    expect(isOnShownScreen(document.getElementById("below"))).toBe(false);
    // Has no hidden ancestor, but was never attached to the document, so `isConnected` is false.
    expect(isOnShownScreen(document.createElement("span"))).toBe(false);
    expect(isOnShownScreen(null)).toBe(false);
  });
});
