import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSystemBack } from "./web";

const nextPop = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const made: WebSystemBack[] = [];
const systemBackOf = (host: Window) => {
  const systemBack = new WebSystemBack(host);
  made.push(systemBack);
  return systemBack;
};
afterEach(() => {
  for (const systemBack of made.splice(0)) systemBack.dispose();
});

describe("WebSystemBack", () => {
  it("keeps the address while held: a back press is heard and the hold is put back", async () => {
    history.replaceState({ key: "screen" }, "", "/lyrics");
    const systemBack = systemBackOf(window);
    const pressed = vi.fn(() => true);
    systemBack.onBackPressed(pressed);
    const start = history.length;

    systemBack.setHeld(true);
    expect(history.length).toBe(start + 1);
    expect(history.state).toMatchObject({ key: "screen" });

    const popped = nextPop();
    history.back();
    await popped;
    await settle();
    expect(pressed).toHaveBeenCalledOnce();
    expect(location.pathname).toBe("/lyrics");
    expect(history.length).toBe(start + 1);

    // Leaving for real takes the hold's entry away first.
    await systemBack.prepareToLeave();
    expect(history.state).toEqual({ key: "screen" });
    expect(pressed).toHaveBeenCalledOnce();
  });

  it.each([
    ["the hold was given up", true, false],
    ["nobody takes it", false, true],
  ])("passes a press through when %s", async (_name, taken, heldAtPress) => {
    history.replaceState({ key: "below" }, "", "/dashboard");
    history.pushState({ key: "screen" }, "", "/search");
    const systemBack = systemBackOf(window);
    const pressed = vi.fn(() => taken);
    systemBack.onBackPressed(pressed);
    systemBack.setHeld(true);
    systemBack.setHeld(heldAtPress);

    const arrived = new Promise<void>((resolve) => {
      const onPop = () => {
        if (location.pathname === "/dashboard") {
          window.removeEventListener("popstate", onPop);
          resolve();
        }
      };
      window.addEventListener("popstate", onPop);
    });
    history.back();
    await arrived;
    expect(pressed).toHaveBeenCalledTimes(heldAtPress ? 1 : 0);
  });

  it("takes Android's hardware back ahead of the router while held", () => {
    const systemBack = systemBackOf(window);
    let taken = true;
    const pressed = vi.fn(() => taken);
    systemBack.onBackPressed(pressed);
    const dispatch = () => {
      type Handler = (processNextHandler: () => void) => void;
      const handlers: { priority: number; handler: Handler }[] = [];
      const event = new CustomEvent("ionBackButton", {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      });
      document.dispatchEvent(event);
      return handlers;
    };
    expect(dispatch()).toHaveLength(0);
    systemBack.setHeld(true);
    const [registered] = dispatch();
    expect(registered.priority).toBeGreaterThan(0);
    expect(registered.priority).toBeLessThan(99);
    const processNextHandler = vi.fn();
    registered.handler(processNextHandler);
    expect(pressed).toHaveBeenCalledOnce();
    expect(processNextHandler).not.toHaveBeenCalled();

    // A press nobody takes goes on to the router.
    taken = false;
    dispatch()[0].handler(processNextHandler);
    expect(processNextHandler).toHaveBeenCalledOnce();
  });
});
