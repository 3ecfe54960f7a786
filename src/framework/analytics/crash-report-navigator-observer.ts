/*
 * Turns pushes, pops and replacements of routes into breadcrumbs on the crash reporter it is
 * given. The three callbacks share one private method, which takes the destination first and the
 * origin second, and the class keeps no navigation state of its own.
 */
import type { CrashReporter } from "../../platform/crash-report";
import type { NavigatorObserver, ObservedRoute } from "../navigation/navigator-observer";

/** The crash-report client's navigator observer: a navigation breadcrumb per stack change. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly crashReporter: CrashReporter) {}

  private record(state: string, to: ObservedRoute | undefined, from: ObservedRoute | undefined) {
    this.crashReporter.addBreadcrumb({
      category: "navigation",
      type: "navigation",
      data: { state, from: from?.name, to: to?.name },
    });
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined) {
    this.record("didPush", route, previousRoute);
  }
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined) {
    // The arguments swap here because a pop travels from the closed route to the one beneath:
    // closing "/about" over "/home" records from "/about" to "/home".
    this.record("didPop", previousRoute, route);
  }
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute | undefined) {
    this.record("didReplace", newRoute, oldRoute);
  }
}
