import { type ComponentType, createElement, type FunctionComponent, lazy } from "react";

type ScreenModule<P> = { default: ComponentType<P> };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads on demand, like `React.lazy`, except that once the code is there it
 * renders at once: `React.lazy` suspends on its first render even for code already loaded, and a
 * suspended screen waits for the loading screen to have been shown for a while before it appears.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        // A later opening tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  preloads.push(preload);
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy is
  const Screen: FunctionComponent<P> = (props) => createElement(loaded ?? Suspending, props);
  return Screen;
}

/** Loads the code of every lazy screen, so that no screen's first opening waits for it. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(preloads.map((preload) => preload()));
}
