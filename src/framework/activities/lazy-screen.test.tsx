// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactElement, Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen, preloadLazyScreens } from "./lazy-screen";

afterEach(cleanup);

/** A screen module whose loading the test finishes, or fails, when it wants. */
function deferredModule() {
  // One entry for each call of `load`, in call order, so the length tells how often the code was
  // asked for and the last entry is the newest attempt.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: (props: { name: string }) => ReactElement }>((resolve, reject) =>
      loads.push({ resolve: () => resolve({ default: ({ name }) => <p>Screen of {name}</p> }), reject }),
    );
  return { load, loads };
}

const inBoundary = (element: ReactElement) => <Suspense fallback={<p>Loading</p>}>{element}</Suspense>;

describe("lazyScreen", () => {
  it("shows the loading screen until the code is there, the first time only", async () => {
    const { load, loads } = deferredModule();
    const Screen = lazyScreen(load);
    render(inBoundary(<Screen name="one" />));
    expect(screen.getByText("Loading")).toBeTruthy();
    // Resolving inside `act` lets React retry the suspended screen before the test goes on.
    await act(async () => loads[0].resolve());
    expect(await screen.findByText("Screen of one")).toBeTruthy();

    // A fresh mount of the same `Screen` finds the component already stored, so it is created
    // directly and never passes through `React.lazy`, which would suspend once more.
    cleanup();
    const { rerender } = render(inBoundary(<Screen name="two" />));
    expect(screen.queryByText("Loading")).toBeNull();
    expect(screen.getByText("Screen of two")).toBeTruthy();
    rerender(inBoundary(<Screen name="three" />));
    expect(screen.getByText("Screen of three")).toBeTruthy();
    // Three renders under three names shared one load: the promise is kept once it has succeeded.
    expect(loads).toHaveLength(1);
  });

  it("once preloaded, renders at once without the loading screen", async () => {
    const { load, loads } = deferredModule();
    const Screen = lazyScreen(load);
    // Preloading calls each registered loader before its first await, so `loads` is already filled
    // when the loop below runs. The registry is shared by the module: it also holds the screen of
    // the test above, whose load has long settled.
    const preloaded = preloadLazyScreens();
    for (const pending of loads) pending.resolve();
    await preloaded;
    render(inBoundary(<Screen name="one" />));
    expect(screen.queryByText("Loading")).toBeNull();
    expect(screen.getByText("Screen of one")).toBeTruthy();
  });

  it("loads again after a failed preload, and preloading never rejects", async () => {
    const { load, loads } = deferredModule();
    const Screen = lazyScreen(load);
    const preloaded = preloadLazyScreens();
    // The rejection clears the remembered promise, and `Promise.allSettled` absorbs the error, so
    // the preload still resolves to undefined.
    loads.at(-1)?.reject(new Error("offline"));
    for (const pending of loads.slice(0, -1)) pending.resolve();
    await expect(preloaded).resolves.toBeUndefined();

    render(inBoundary(<Screen name="one" />));
    // With no remembered promise, this render calls `load` a second time. The entry resolved below
    // is therefore the new attempt and not the rejected one.
    expect(screen.getByText("Loading")).toBeTruthy();
    await act(async () => loads.at(-1)?.resolve());
    expect(await screen.findByText("Screen of one")).toBeTruthy();
  });
});
