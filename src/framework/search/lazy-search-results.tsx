import { type ComponentProps, Suspense } from "react";
import { lazyScreen } from "../activities/lazy-screen";
import type { SearchResultsPanel } from "./search-results";

const Panel = lazyScreen(() =>
  import("./search-results").then((module) => ({ default: module.SearchResultsPanel })),
);

/**
 * The search results panel, its code loaded apart from the first screen's: no screen shows it
 * before a query is typed.
 */
export function LazySearchResultsPanel(props: ComponentProps<typeof SearchResultsPanel>) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
