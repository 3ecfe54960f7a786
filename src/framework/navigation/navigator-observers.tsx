import { useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";
import { type NavigatorObserver, pageRoute } from "./navigator-observer";

/**
 * Tells `observers`, in order, of every push, pop and replace of the page stack. Place it inside
 * the router; it draws nothing.
 */
export function NavigatorObservers({ observers }: { observers: readonly NavigatorObserver[] }) {
  const { routeInfo } = useIonRouter();
  const lastPathname = useRef<string | undefined>(undefined);

  useEffect(() => {
    const previous = lastPathname.current;
    const current = routeInfo.pathname;
    if (previous === current) return;
    lastPathname.current = current;
    const route = pageRoute(current);
    const previousRoute = previous === undefined ? undefined : pageRoute(previous);
    for (const observer of observers) {
      if (previousRoute && routeInfo.routeAction === "pop") observer.didPop?.(previousRoute, route);
      else if (previousRoute && routeInfo.routeAction === "replace")
        observer.didReplace?.(route, previousRoute);
      else observer.didPush?.(route, previousRoute);
    }
  }, [routeInfo, observers]);

  return null;
}
