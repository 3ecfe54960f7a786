// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { PageStack } from "../../framework/navigation/page-stack";
import { WebSystemBack } from "../system-back/web";
import { BrowserPageHistory } from "./web";

/**
 * `once` removes the listener after one event, so each promise stands for a single move.
 */
const nextPop = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
/**
 * A timer callback runs after the promise callbacks already queued, so work started by a
 * `popstate` handler gets a turn first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** One step back, and what the system back does about it. */
const back = async () => {
  // Listening starts before the step, because the browser moves later and reports it by
  // `popstate`.
  const popped = nextPop();
  history.back();
  await popped;
  await tick();
};

const disposers: (() => void)[] = [];
// The tests share one window and its history, so listeners must not outlive a test. `splice(0)`
// empties the list as it hands it over, and no disposer runs twice.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

function stackOverBrowser() {
  const pageHistory = new BrowserPageHistory(window);
  const stack = new PageStack(pageHistory);
  disposers.push(
    () => stack.dispose(),
    () => pageHistory.dispose(),
  );
  return { pageHistory, stack };
}

describe("BrowserPageHistory", () => {
  it("numbers and keys an entry it did not make, keeping the marks its state holds", () => {
    // The state has a number but no key: `stamp` keeps the 1 rather than its fallback of 0, and
    // adds only the key.
    history.replaceState({ albumPlayerAboveHome: true, idx: 1 }, "", "/player?x=1");
    const { pageHistory } = stackOverBrowser();
    expect(pageHistory.location).toMatchObject({ pathname: "/player", search: "?x=1", index: 1 });
    expect(history.state).toMatchObject({
      albumPlayerAboveHome: true,
      idx: 1,
      key: pageHistory.location.key,
    });
    expect(pageHistory.location.key).not.toBe("");
  });

  it("a step off the system back's guard entry of a screen changes no page", async () => {
    history.replaceState(null, "", "/dashboard");
    const systemBack = new WebSystemBack(window);
    disposers.push(() => systemBack.dispose());
    const { stack } = stackOverBrowser();
    stack.push("/lyrics");
    // Kept to compare by identity: the same page object must still be on top after the step, not
    // an equal one.
    const lyrics = stack.top;
    const changes: string[] = [];
    stack.subscribe(({ action }) => changes.push(action));

    // Answering true marks the press as handled, so the screen stays.
    systemBack.onBackPressed(() => true);
    systemBack.hold();
    await back();
    expect(stack.top).toBe(lyrics);
    expect(changes).toEqual([]);

    // Once the screen lets the back go, a press leaves it.
    await systemBack.prepareToLeave();
    await back();
    expect(stack.top.location.pathname).toBe("/dashboard");
    expect(changes).toEqual(["pop"]);
  });
});
