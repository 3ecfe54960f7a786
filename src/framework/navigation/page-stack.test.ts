/*
 * Checks PageStack over an in-memory history, and matchesRoute against a table of addresses. Each
 * stack case builds a history with a stack on it, navigates through either of the two, then
 * compares the paths in the stack and often the recorded changes. Nothing is awaited, so the cases
 * rely on the memory history telling its listener before `go` returns.
 */
import { describe, expect, it } from "vitest";
import { MemoryPageHistory } from "../../platform/page-history/memory";
import { PageStack, type StackChange } from "./page-stack";
import { matchesRoute } from "./route-pattern";

const HOME = "/dashboard";

/**
 * Without `at` the history starts on its last path, so earlier paths lie below in the history but
 * not in the stack. The recorder subscribes after construction, so a redirect made by the
 * constructor is not among the changes.
 */
function stackOver(paths: string[], at?: number) {
  const history = new MemoryPageHistory(paths, at);
  const stack = new PageStack(history, { redirect: (pathname) => (pathname === "/" ? HOME : undefined) });
  const changes: string[] = [];
  stack.subscribe(({ action, entering, leaving }: StackChange) =>
    changes.push(`${action} ${leaving.location.pathname} → ${entering.location.pathname}`),
  );
  // A function, because the stack puts a new array in place on each change and an array taken
  // earlier would be stale.
  const pages = () => stack.entries.map((entry) => entry.location.pathname);
  return { history, stack, changes, pages };
}

describe("PageStack", () => {
  it("pushes pages above, and back leaves the pages above the entry it lands on, keeping those below", () => {
    const { stack, changes, pages } = stackOver([HOME]);
    const home = stack.top;
    stack.push("/player");
    stack.push("/about");
    expect(pages()).toEqual([HOME, "/player", "/about"]);
    stack.back();
    stack.back();
    expect(pages()).toEqual([HOME]);
    // The same page, not one drawn anew.
    expect(stack.top).toBe(home);
    expect(changes).toEqual([
      `push ${HOME} → /player`,
      "push /player → /about",
      "pop /about → /player",
      `pop /player → ${HOME}`,
    ]);
  });

  it("opens an address whose page is in the stack on that page again, at the new height", () => {
    const { stack, pages, changes } = stackOver([HOME]);
    stack.push("/player");
    stack.push(HOME);
    expect(pages()).toEqual([HOME, "/player", HOME]);
    const [home, player, homeAgain] = stack.entries;
    // Ids run 1, 2, 3 here while pages run 1, 2, 1: the third entry finds its address among those
    // below and takes over that page number.
    expect(homeAgain.page).toBe(home.page);
    expect(homeAgain.id).not.toBe(home.id);
    expect(player.page).not.toBe(home.page);
    // Another query is another address.
    stack.push("/player?file=2");
    expect(stack.top.page).not.toBe(player.page);
    // From index 3 to 2, then to 1. Both keys are still in the stack, so it is cut down to the
    // existing entries and the very same player object is on top.
    stack.back();
    stack.back();
    expect(stack.top).toBe(player);
    expect(changes.at(-1)).toBe(`pop ${HOME} → /player`);
  });

  it("draws anew the entry below a screen opened by its address (or reloaded), as a pop", () => {
    const { stack, changes, pages, history } = stackOver([HOME, "/player"]);
    expect(pages()).toEqual(["/player"]);
    expect(stack.canGoBack()).toBe(false);
    // The key at index 0 was never in the stack, so a new entry is made for it; its lower index is
    // what makes the change a pop.
    stack.back();
    expect(pages()).toEqual([HOME]);
    expect(stack.top.location.index).toBe(0);
    expect(changes).toEqual([`pop /player → ${HOME}`]);
    // Forward draws the page above again.
    history.go(1);
    expect(pages()).toEqual([HOME, "/player"]);
    expect(changes.at(-1)).toBe(`push ${HOME} → /player`);
  });

  it("replaces the top page at the same height, the entry below untouched", () => {
    const { stack, changes, pages, history } = stackOver([HOME]);
    stack.push("/no-such-screen");
    const below = stack.entries[0];
    stack.replace("/about", "back");
    expect(pages()).toEqual([HOME, "/about"]);
    expect(stack.entries[0]).toBe(below);
    expect(stack.top.direction).toBe("back");
    // The replace rewrites history index 1, so there are still two entries and not three.
    expect(history.length).toBe(2);
    expect(changes.at(-1)).toBe("replace /no-such-screen → /about");
  });

  // The last column counts history entries above the current one. The first case goes from index 2
  // by -2, leaving 3 - 1 - 0 = 2. With a lone entry the fallback decides: true ends the call with
  // the page unchanged, false leads to a replace at the same index.
  it.each([
    ["the home below", [HOME, "/player", "/lyrics"], [HOME], () => false, 2],
    ["no home below, the app's entry below", ["/lyrics"], ["/lyrics"], () => true, 0],
    ["nothing below", ["/lyrics"], [HOME], () => false, 0],
  ])("backTo the home finds it with %s", (_name, pushed, arrivesAt, fallback, historyEntriesLeft) => {
    const { stack, pages, history } = stackOver([pushed[0]]);
    for (const path of pushed.slice(1)) stack.push(path);
    stack.backTo(HOME, fallback);
    expect(pages()).toEqual(arrivesAt);
    expect(history.length - 1 - history.location.index).toBe(historyEntriesLeft);
  });

  it("sends the root address on to the home, at start and when the history lands on it", () => {
    const { stack, pages, history } = stackOver(["/", "/about"]);
    expect(pages()).toEqual(["/about"]);
    // The landing on "/" is rewritten in place before the entry is made, so the home takes index 0
    // and no history entry is added.
    history.go(-1);
    expect(pages()).toEqual([HOME]);
    expect(history.location.pathname).toBe(HOME);
    expect(stack.top.location.index).toBe(0);
  });

  it("a jump of several entries forward draws only the entry landed on", () => {
    const { stack, history, pages } = stackOver([HOME, "/player", "/about"], 0);
    // Index 2 is not 0 + 1, so the stack starts over with one entry, although the history still
    // has two below it.
    history.go(2);
    expect(pages()).toEqual(["/about"]);
    expect(stack.canGoBack()).toBe(false);
  });
});

describe("matchesRoute", () => {
  // Trailing slashes are cut before splitting, so "/lyrics/page/" has two segments against the
  // pattern's three, and "/" has none at all.
  it.each([
    ["/about", "/about", true],
    ["/about", "/ABOUT/", true],
    ["/about", "/about/x", false],
    ["/lyrics/page/:screen", "/lyrics/page/k3x1", true],
    ["/lyrics/page/:screen", "/lyrics/page/", false],
    ["/lyrics/page/:screen", "/lyrics/page", false],
    ["/", "/", true],
    ["/about", "/", false],
  ])("%s matches %s: %s", (pattern, pathname, matches) => {
    expect(matchesRoute(pattern, pathname)).toBe(matches);
  });
});
