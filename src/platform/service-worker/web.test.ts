// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reloadOnceForMissingFiles } from "./web";

/** Fires a failed lazy load as Vite reports it; answers whether the page took it over. */
function missingFile(): boolean {
  const event = new Event("vite:preloadError", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

const refusingStorage = {
  getItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
};

describe("a lazily loaded file that is missing", () => {
  const reload = vi.fn();
  let listening: AbortController;

  beforeEach(() => {
    listening = new AbortController();
    const add = window.addEventListener.bind(window);
    // Each case's listener goes when the case ends.
    vi.spyOn(window, "addEventListener").mockImplementation((type, listener) =>
      add(type, listener, { signal: listening.signal }),
    );
    vi.stubGlobal("location", { reload });
  });
  afterEach(() => {
    listening.abort();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    sessionStorage.clear();
    reload.mockReset();
  });

  it.each([
    {
      name: "reloads the page once per tab",
      storage: () => sessionStorage,
      handled: [true, false],
      reloads: 1,
    },
    {
      name: "leaves the failure shown, and throws nothing, when session storage refuses access",
      storage: () => refusingStorage,
      handled: [false, false],
      reloads: 0,
    },
  ])("$name", ({ storage, handled, reloads }) => {
    vi.stubGlobal("sessionStorage", storage());
    reloadOnceForMissingFiles();
    expect([missingFile(), missingFile()]).toEqual(handled);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
