// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSystemBack } from "./web";

/**
 * The listener is attached at the moment of the call, so this has to be called before
 * history.back() and awaited afterwards.
 */
const nextPop = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
/**
 * WebSystemBack does its popstate work in a zero-delay timer, queued by a listener that was added
 * before the test's own. A timer started once the popstate has been awaited therefore runs after
 * that work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until the history has stopped moving (each step back arrives as one "popstate"). */
const settled = async () => {
  // Three quiet rounds in a row are asked for, because the work after one popstate can itself
  // start another step back.
  for (let quiet = 0; quiet < 3; quiet++) {
    const popped = await Promise.race([nextPop().then(() => true), settle().then(() => false)]);
    // The loop's increment turns -1 into 0, so a popstate starts the count of three afresh.
    if (popped) quiet = -1;
  }
};

/**
 * The instances all listen on the same window, so one left over from an earlier test would react
 * to the next test's popstates as well.
 */
const made: WebSystemBack[] = [];
const systemBackOf = (host: Window) => {
  const systemBack = new WebSystemBack(host);
  made.push(systemBack);
  return systemBack;
};
afterEach(async () => {
  for (const systemBack of made.splice(0)) systemBack.dispose();
  // A step back still under way would otherwise arrive during the next test and move it off the
  // entry it has just set up.
  await settled();
});

describe("WebSystemBack", () => {
  it("keeps the address while held: a back press is heard and the hold is put back", async () => {
    history.replaceState({ key: "screen" }, "", "/lyrics");
    const systemBack = systemBackOf(window);
    const pressed = vi.fn(() => true);
    systemBack.onBackPressed(pressed);
    const start = history.length;

    systemBack.hold();
    expect(history.length).toBe(start + 1);
    // The guard entry carries a copy of the screen's state plus a mark, and toMatchObject lets
    // that extra field pass.
    expect(history.state).toMatchObject({ key: "screen" });

    const popped = nextPop();
    history.back();
    await popped;
    await settle();
    expect(pressed).toHaveBeenCalledOnce();
    expect(location.pathname).toBe("/lyrics");
    // The press landed on the screen's own entry, and the new guard pushed from there replaces the
    // used one ahead of it, so the length is start + 1 again and does not grow with each press.
    expect(history.length).toBe(start + 1);

    // Leaving for real takes the hold's entry away first.
    await systemBack.prepareToLeave();
    // An exact match this time: the mark is gone, so this is the screen's own entry. The step that
    // led here also raised a popstate, but as the app's own step it is not offered to the
    // listener.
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
    // In the first row the listener would take the press if it were asked, so a count of 0 there
    // shows that the press went by without it.
    const pressed = vi.fn(() => taken);
    systemBack.onBackPressed(pressed);
    // A second hold keeps the entry in place when the first is given up.
    const keep = systemBack.hold();
    const other = systemBack.hold();
    other();
    // With no hold left, the guard entry is stepped back from before the press, which then goes
    // from /search straight to /dashboard. With one left, the press first lands on the screen's
    // own /search entry, the listener declines, and a second back leads on to /dashboard.
    if (!heldAtPress) keep();
    await settled();

    // The held row raises two popstates, the first still at /search, so waiting for just the next
    // one would end too early.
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

  it("asks the listeners from the highest priority down, and stops at the one that takes the press", async () => {
    history.replaceState({ key: "screen" }, "", "/lyrics");
    const systemBack = systemBackOf(window);
    const asked: string[] = [];
    const listener = (name: string, takes: () => boolean) => () => {
      asked.push(name);
      return takes();
    };
    // Read at each press, so the same listener can take the first press and decline the second.
    let dialogOpen = true;
    systemBack.onBackPressed(listener("screen", () => true));
    systemBack.onBackPressed(
      listener("dialog", () => dialogOpen),
      100,
    );
    systemBack.hold();

    const press = async () => {
      const popped = nextPop();
      history.back();
      await popped;
      await settle();
    };
    await press();
    expect(asked).toEqual(["dialog"]);
    dialogOpen = false;
    // The first press was taken while the back was held, so a new guard entry is in place and this
    // press can be heard too. The dialog is asked again, declines, and the screen's listener
    // follows.
    await press();
    expect(asked).toEqual(["dialog", "dialog", "screen"]);
    expect(location.pathname).toBe("/lyrics");
  });

  it("takes the hold's entry away once the last hold is released, and a push waits for that", async () => {
    history.replaceState({ key: "screen" }, "", "/dashboard");
    const systemBack = systemBackOf(window);
    const pressed = vi.fn(() => true);
    systemBack.onBackPressed(pressed);
    const start = history.length;
    const dialog = systemBack.hold();
    expect(history.state).toMatchObject({ key: "screen" });
    expect(history.state).not.toEqual({ key: "screen" });

    // Releasing the only hold starts a step back that finishes later. Until then whenSettled
    // queues the push; made at once, it would go on top of the guard entry with that step still to
    // come.
    dialog();
    const pushed = new Promise<void>((resolve) =>
      systemBack.whenSettled(() => {
        history.pushState({ key: "player" }, "", "/player");
        resolve();
      }),
    );
    await pushed;
    // The screen's own entry, then the pushed one: nothing of the hold is left between them.
    expect(history.length).toBe(start + 1);
    expect(location.pathname).toBe("/player");
    const popped = nextPop();
    history.back();
    await popped;
    await settle();
    expect(history.state).toEqual({ key: "screen" });
    // Finishing the release also forgot the guarded address, so arriving at /dashboard again is
    // not taken for a press.
    expect(pressed).not.toHaveBeenCalled();
  });

  it("puts the hold back after taking its entry away when the back is held again meanwhile", async () => {
    history.replaceState({ key: "screen" }, "", "/dashboard");
    const systemBack = systemBackOf(window);
    const pressed = vi.fn(() => true);
    systemBack.onBackPressed(pressed);
    // Held and released at once, which leaves a step back under way. The next hold adds no guard
    // entry itself while that step runs; the step's end finds one hold counted and pushes it.
    systemBack.hold()();
    systemBack.hold();
    await settled();
    expect(history.state).toMatchObject({ key: "screen" });
    expect(history.state).not.toEqual({ key: "screen" });

    const popped = nextPop();
    history.back();
    await popped;
    await settle();
    expect(pressed).toHaveBeenCalledOnce();
    expect(location.pathname).toBe("/dashboard");
  });

  it("lets a push that a press sets off wait until the screen's guard entry is back", async () => {
    history.replaceState({ key: "lyrics" }, "", "/lyrics");
    const systemBack = systemBackOf(window);
    // The screen's guard, and a dialog over it whose back lets the opening it held go ahead.
    systemBack.hold();
    // The push is queued because the press is still being offered. The guard entry is put back
    // first and the queue runs after it, so the entries end up as lyrics, its guard, player.
    systemBack.onBackPressed(() => {
      systemBack.whenSettled(() => history.pushState({ key: "player" }, "", "/player"));
      return true;
    }, 100);

    const popped = nextPop();
    history.back();
    await popped;
    await settled();
    expect(location.pathname).toBe("/player");

    // Back from the opened screen finds the guard entry of the screen below, not its own entry.
    const returned = nextPop();
    history.back();
    await returned;
    await settled();
    // Arriving on an entry that carries the mark is not a press: the listener is not asked again,
    // and no second push to /player follows.
    expect(location.pathname).toBe("/lyrics");
    expect(history.state).toMatchObject({ key: "lyrics" });
    expect(history.state).not.toEqual({ key: "lyrics" });
  });

  it("takes Android's hardware back ahead of the router while held", () => {
    const systemBack = systemBackOf(window);
    let taken = true;
    const pressed = vi.fn(() => taken);
    systemBack.onBackPressed(pressed);
    // Plays Ionic's part: sends the event and collects what is registered on it, in a new list for
    // each press.
    const dispatch = () => {
      type Handler = (processNextHandler: () => void) => void;
      const handlers: { priority: number; handler: Handler }[] = [];
      const event = new CustomEvent("ionBackButton", {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      });
      document.dispatchEvent(event);
      return handlers;
    };
    // Without a hold nothing is registered, which leaves the press to the other handlers.
    expect(dispatch()).toHaveLength(0);
    systemBack.hold();
    const [registered] = dispatch();
    // The bounds are the router's own handler at 0 and menus at 99: the press must come before the
    // first and after the second.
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

describe("WebSystemBack.startAboveHome", () => {
  it("puts the home below a screen the app starts on, so that back leads there", async () => {
    // The null state also clears marks an earlier test may have left on this entry; with a guard
    // mark there, startAboveHome would return without adding anything.
    history.replaceState(null, "", "/player?track=2");
    const systemBack = systemBackOf(window);
    expect(systemBack.hasAppEntryBelow()).toBe(false);

    systemBack.startAboveHome("/dashboard");
    const arranged = history.length;
    expect(`${location.pathname}${location.search}`).toBe("/player?track=2");
    // The current entry was rewritten as the home with idx 0, and the start address was pushed
    // again above it with idx 1.
    expect(history.state).toMatchObject({ idx: 1 });
    expect(systemBack.hasAppEntryBelow()).toBe(true);
    // Started again on the same entry (a reload), nothing more is added.
    systemBackOf(window).startAboveHome("/dashboard");
    expect(history.length).toBe(arranged);
    expect(`${location.pathname}${location.search}`).toBe("/player?track=2");

    // A hold's entry stands on the screen, not on the home.
    const release = systemBack.hold();
    // The guard entry copies idx 1 and the above-home mark, yet the answer is false, because the
    // guard mark is checked first.
    expect(systemBack.hasAppEntryBelow()).toBe(false);
    release();
    await settled();
    expect(systemBack.hasAppEntryBelow()).toBe(true);

    systemBack.back();
    await settled();
    expect(location.pathname).toBe("/dashboard");
    expect(history.state).toMatchObject({ idx: 0 });
    expect(systemBack.hasAppEntryBelow()).toBe(false);
  });

  // Each row meets a different early return: the address already is the home, "/" is replaced in
  // place with its state kept, and idx 3 means entries of the app lie below. None of them pushes,
  // so the length stays the same.
  it.each([
    ["the home itself", null, "/dashboard", "/dashboard"],
    ["the root address, which becomes the home's", null, "/", "/dashboard"],
    ["a later entry of the app", { idx: 3, key: "k" }, "/player", "/player"],
  ])("adds nothing on %s", (_name, state, path, startsAt) => {
    history.replaceState(state, "", path);
    const start = history.length;
    systemBackOf(window).startAboveHome("/dashboard");
    expect(history.length).toBe(start);
    expect(location.pathname).toBe(startsAt);
    expect(history.state).toEqual(state);
  });
});
