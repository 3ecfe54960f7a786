import { useEffect } from "react";
import { type NavigatorObserver, pageRoute } from "./navigator-observer";
import { usePageStack } from "./page-stack-context";

/**
 * Tells `observers`, in order, of every push, pop and replace of the page stack, and of its first
 * page as a push. Place it inside the page stack's provider; it draws nothing.
 */
export function NavigatorObservers({ observers }: { observers: readonly NavigatorObserver[] }) {
  const stack = usePageStack();
  useEffect(() => {
    const first = pageRoute(stack.top.location.pathname);
    for (const observer of observers) observer.didPush?.(first, undefined);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopListening = stack.subscribe(({ action, entering, leaving }) => {
      const route = pageRoute(entering.location.pathname);
      const previousRoute = pageRoute(leaving.location.pathname);
      // After the system back has dealt with the same step through the history: what an observer
      // sets off (an interstitial holding the back) must not be taken for a press on it.
      const timer = setTimeout(() => {
        timers.delete(timer);
        for (const observer of observers) {
          if (action === "pop") observer.didPop?.(previousRoute, route);
          else if (action === "replace") observer.didReplace?.(route, previousRoute);
          else observer.didPush?.(route, previousRoute);
        }
      }, 0);
      timers.add(timer);
    });
    return () => {
      stopListening();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [stack, observers]);
  return null;
}
