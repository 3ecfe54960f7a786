/*
 * Tells subscribers what happens to the route name they registered for, using a map from names to
 * sets. Subscribing itself delivers `didPush`; the navigator callbacks then deliver the other
 * three notices.
 */
import type { NavigatorObserver, ObservedRoute } from "../navigation/navigator-observer";

/** A subscriber told when its route is pushed, popped, covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** A route observer over page routes, provided app-wide. No screen of this app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, routeName: string): void {
    const set = this.subscribers.get(routeName) ?? new Set();
    // Subscribing the same object to the same route again does nothing, so it gets no second
    // `didPush`.
    if (!set.has(subscriber)) {
      set.add(subscriber);
      this.subscribers.set(routeName, set);
      subscriber.didPush?.();
    }
  }

  unsubscribe(subscriber: RouteAware): void {
    // The caller gives no route name, so the subscriber leaves every set.
    for (const set of this.subscribers.values()) set.delete(subscriber);
  }

  private of(route: ObservedRoute | undefined): Set<RouteAware> {
    if (!route?.isPageRoute || route.name === undefined) return new Set();
    // A copy, so callbacks may subscribe or unsubscribe during the loop; an unknown name gives an
    // empty set.
    return new Set(this.subscribers.get(route.name));
  }

  didPush(_route: ObservedRoute, previousRoute: ObservedRoute | undefined) {
    for (const subscriber of this.of(previousRoute)) subscriber.didPushNext?.();
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined) {
    // The closed route's subscribers hear first, then those of the uncovered one.
    for (const subscriber of this.of(route)) subscriber.didPop?.();
    for (const subscriber of this.of(previousRoute)) subscriber.didPopNext?.();
  }
}
