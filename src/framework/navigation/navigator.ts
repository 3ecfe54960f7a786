import { useContext, useMemo } from "react";
import { NavigationScopeContext } from "./navigation-scope";
import { usePageStack } from "./page-stack-context";

/** The page stack of the screen a widget is on. */
export interface Navigator {
  /** Opens `route` as a new page above the current one. */
  push(route: string): void;
  /**
   * Goes back a page. The first page of the stack goes back in the browser's history when the
   * entry below is the app's (the home put below a screen opened by its address, or the screen
   * before a reload), and otherwise to the app's home unless it is the home.
   */
  pop(): void;
  /** Whether there is a page below this one in the stack. */
  canGoBack(): boolean;
  /** Whether `pop` leads anywhere: to a page below, to the app's entry below, or to the home. */
  leadsBack(): boolean;
}

export function useNavigator(): Navigator {
  const stack = usePageStack();
  const scope = useContext(NavigationScopeContext);
  const systemBack = scope?.systemBack;
  const home = scope?.home;
  return useMemo(
    () => ({
      push: (route: string) => {
        const push = () => stack.push(route);
        if (systemBack) systemBack.whenSettled(push);
        else push();
      },
      pop: () => {
        if (stack.canGoBack()) stack.back();
        else if (systemBack?.hasAppEntryBelow()) systemBack.back();
        else if (home !== undefined && stack.top.location.pathname !== home) stack.replace(home, "back");
      },
      canGoBack: () => stack.canGoBack(),
      leadsBack: () =>
        stack.canGoBack() ||
        Boolean(systemBack?.hasAppEntryBelow()) ||
        (home !== undefined && stack.top.location.pathname !== home),
    }),
    [stack, systemBack, home],
  );
}
