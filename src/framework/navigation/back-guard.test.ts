import { describe, expect, it, vi } from "vitest";
import { FakeSystemBack } from "../../platform/system-back/fake";
import { BackGuards } from "./back-guard";

describe("BackGuards", () => {
  it("holds the system back while a guard's screen is shown, and hands the press to the newest", async () => {
    const systemBack = new FakeSystemBack();
    const guards = new BackGuards(systemBack);
    const lower = vi.fn();
    const upper = vi.fn();
    expect(systemBack.held).toBe(false);

    const first = guards.register(lower);
    const second = guards.register(upper);
    expect(systemBack.held).toBe(true);
    systemBack.press();
    await vi.waitFor(() => expect(upper).toHaveBeenCalledOnce());
    expect(lower).not.toHaveBeenCalled();

    // The upper screen goes under another one: the press is not its to take.
    second.setShown(false);
    expect(await guards.back()).toBe(true);
    expect(lower).toHaveBeenCalledOnce();

    first.setShown(false);
    expect(systemBack.held).toBe(false);
    expect(await guards.back()).toBe(false);

    second.setShown(true);
    second.release();
    first.release();
    expect(systemBack.held).toBe(false);
    expect(systemBack.press()).toBe(false);
  });

  it("lifts the hold before a screen leaves for real", async () => {
    const systemBack = new FakeSystemBack();
    const guards = new BackGuards(systemBack);
    guards.register(() => {});
    const pop = vi.fn(() => expect(systemBack.preparedToLeave).toBe(1));
    await guards.leave(pop);
    expect(pop).toHaveBeenCalledOnce();
  });
});
