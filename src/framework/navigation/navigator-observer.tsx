import { useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";

/** Hears of the root page stack's changes, in the order the observers are listed. */
export interface NavigatorObserver {
  didPush?(route: string, previousRoute: string | undefined): void;
  didPop?(route: string, previousRoute: string | undefined): void;
}

/**
 * Watches the router inside the root router and tells each observer, in order, when a page was
 * pushed or popped (back button, browser back, Android back). `route` is the page that was pushed
 * or popped, `previousRoute` the one below it.
 */
export function NavigatorObservers({ observers }: { observers: readonly NavigatorObserver[] }) {
  const { routeInfo } = useIonRouter();
  const seen = useRef<{ id: string; pathname: string } | null>(null);
  useEffect(() => {
    const last = seen.current;
    seen.current = { id: routeInfo.id, pathname: routeInfo.pathname };
    if (!last || last.id === routeInfo.id) return;
    for (const observer of observers) {
      if (routeInfo.routeAction === "pop") observer.didPop?.(last.pathname, routeInfo.pathname);
      else if (routeInfo.routeAction === "push") observer.didPush?.(routeInfo.pathname, last.pathname);
    }
  }, [routeInfo, observers]);
  return null;
}
