import { createContext, useContext, useSyncExternalStore } from "react";
import type { HistoryLocation } from "../../platform/page-history";
import type { PageStack, StackEntry } from "./page-stack";

/** The app's page stack, provided around everything that navigates. */
export const PageStackContext = createContext<PageStack | null>(null);

/** The page a component is drawn on, provided by the outlet around each page. */
export const StackEntryContext = createContext<StackEntry | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error("No page stack here: render inside a PageStackContext provider");
  return stack;
}

/** The location of the page on top of the stack; the component redraws when it changes. */
export function useTopLocation(): HistoryLocation {
  const stack = usePageStack();
  return useSyncExternalStore(
    (changed) => stack.subscribe(changed),
    () => stack.top.location,
  );
}

/** The location of the page the component is on (the top one's outside any page). */
export function usePageLocation(): HistoryLocation {
  const entry = useContext(StackEntryContext);
  const top = useTopLocation();
  return entry?.location ?? top;
}
