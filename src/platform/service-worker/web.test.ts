// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { matchesIntegrity } from "./messages";
import { reloadOnceForMissingFiles } from "./web";

/** Fires a failed lazy load as Vite reports it; answers whether the page took it over. */
function missingFile(): boolean {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even when the page reloads.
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
    // The real method is bound before the spy replaces it; calling window.addEventListener inside
    // the mock would call the mock again without end.
    const add = window.addEventListener.bind(window);
    // Each case's listener goes when the case ends.
    vi.spyOn(window, "addEventListener").mockImplementation((type, listener) =>
      add(type, listener, { signal: listening.signal }),
    );
    vi.stubGlobal("location", { reload });
  });
  afterEach(() => {
    // A listener left on window would also answer the next case's events and distort its results.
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
    // With session storage working, the first event stores the mark and reloads, and the second
    // finds the mark and is left alone. A refusing storage throws on getItem, which counts as
    // already reloaded, so neither event is handled.
    expect([missingFile(), missingFile()]).toEqual(handled);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe("matchesIntegrity", () => {
  const body = new TextEncoder().encode("<!doctype html><p>release 1</p>").buffer;
  it.each([
    { name: "this release's file", integrity: async () => `sha256-${await digest(body)}`, matches: true },
    {
      name: "another release's file",
      integrity: async () => `sha256-${await digest(new TextEncoder().encode("<p>release 2</p>").buffer)}`,
      matches: false,
    },
    {
      name: "one of several hashes",
      // The sha384 item is well formed but does not match, so the check has to go on to the sha256
      // item instead of stopping at the first mismatch.
      integrity: async () => `sha384-AAAA sha256-${await digest(body)}`,
      matches: true,
    },
    { name: "an integrity it cannot read", integrity: async () => "md5-abc", matches: false },
  ])("$name: $matches", async ({ integrity, matches }) => {
    // The integrity is built here because hashing is asynchronous and the case table is not. For
    // "md5-abc" no item fits the accepted pattern, so nothing is compared and the answer is false.
    expect(await matchesIntegrity(body, await integrity())).toBe(matches);
  });
});

async function digest(bytes: ArrayBuffer): Promise<string> {
  // Base64 of the raw digest bytes, the same form that matchesIntegrity compares against.
  return btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.digest("SHA-256", bytes))));
}
