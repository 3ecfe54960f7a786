import { describe, expect, it } from "vitest";
import { FrameHistory } from "./frame-history";

/** A window whose history the test moves: the app's own moves are reported by its Navigation API. */
function scriptedWindow({ navigationApi = true } = {}) {
  const navigation = new EventTarget();
  const backs: number[] = [];
  const history = { length: 3, back: () => backs.push(history.length) };
  const host = { history, ...(navigationApi ? { navigation } : {}) } as unknown as Window;
  const appMoves = (length: number) => {
    history.length = length;
    navigation.dispatchEvent(new Event("currententrychange"));
  };
  return { host, history, backs, appMoves };
}

describe("FrameHistory", () => {
  it("goes back over an entry only a frame added, and leaves the app's own entries alone", () => {
    const { host, history, backs, appMoves } = scriptedWindow();
    const watch = new FrameHistory(host);
    expect(watch.takeBackFrameEntry()).toBe(false);

    appMoves(4);
    expect(watch.takeBackFrameEntry()).toBe(false);

    // A frame navigated: one entry more than the app made.
    history.length = 5;
    expect(watch.takeBackFrameEntry()).toBe(true);
    // Going back keeps the entry ahead: the frame's next navigation replaces it, and is seen too.
    expect(watch.takeBackFrameEntry()).toBe(true);
    expect(backs).toEqual([5, 5]);

    watch.dispose();
    appMoves(5);
    expect(watch.takeBackFrameEntry()).toBe(true);
  });

  it("takes nothing back where the browser cannot tell the app's moves from a frame's", () => {
    const { host, history, backs } = scriptedWindow({ navigationApi: false });
    const watch = new FrameHistory(host);
    history.length = 5;
    expect(watch.takeBackFrameEntry()).toBe(false);
    expect(new FrameHistory(null).takeBackFrameEntry()).toBe(false);
    expect(backs).toEqual([]);
  });
});
