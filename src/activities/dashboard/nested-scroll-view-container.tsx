import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { appBarElevation } from "../../framework/activities/app-bar-helpers";
import { frameActions } from "../../framework/activities/frame-actions";
import { leadingControl } from "../../framework/activities/leading-control";
import { SearchBarBloc, SearchBarBlocContext } from "../../framework/app-bar/search-bar/search-bar-bloc";
import { SliverAppBarWithSearchBar } from "../../framework/app-bar/search-bar/sliver-app-bar-with-search-bar";
import { useAppModel } from "../../framework/app-scope";
import { releaseAppShell } from "../../framework/app-shell";
import { useNavigator } from "../../framework/navigation/navigator";
import { pageStorage } from "../../framework/page-storage";
import { LazySearchResultsPanel } from "../../framework/search/lazy-search-results";
import { useScreenSearch } from "../../framework/search/use-screen-search";
import { HolderProvider, useScreenHolder } from "../../framework/state/hooks";
import type { Theme } from "../../framework/theme/theme";
import { CrossFade } from "../../framework/widgets/cross-fade";
import { DASHBOARD_DRAWER_ID } from "./dashboard-drawer";
import type { DashboardModel } from "./dashboard-model";
import { SliverDashboardStaggeredGrid } from "./sliver-dashboard-staggered-grid";

const SCROLL_KEY = "dashboard";
/** The header's height, expanded; it runs from 56 to 56 while the search bar opens, so it never changes. */
const EXPANDED_HEADER_HEIGHT = 56;

/** The dashboard's header over its scrolling grid; the header lifts once the grid scrolls under it. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: Theme }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const widgets = model.widgets(appModel);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const searchBar = useScreenHolder(() => new SearchBarBloc());
  const search = useScreenSearch(model.searchType);
  const showResults = search.showResults;

  useEffect(() => {
    const offset = pageStorage.read(SCROLL_KEY);
    if (offset) void content.current?.scrollToPoint(0, offset);
    // The static dashboard of index.html gives way once this one has been drawn, and hands over a
    // tap it took meanwhile.
    void customElements
      .whenDefined("ion-content")
      .then(() =>
        requestAnimationFrame(() => releaseAppShell(content.current?.closest(".ion-page") ?? undefined)),
      );
  }, []);

  // The results take the grid's place from the top: they are shown scrolled to their start, and
  // closing them brings the grid back where it was.
  const gridOffset = useRef<number | null>(null);
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    if (showResults) {
      gridOffset.current ??= pageStorage.read(SCROLL_KEY) ?? 0;
      void element.scrollToPoint(0, 0);
    } else if (gridOffset.current !== null) {
      const offset = gridOffset.current;
      gridOffset.current = null;
      void element.scrollToPoint(0, offset);
    }
  }, [showResults]);

  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const top = event.detail.scrollTop;
    // The stored offset is the grid's, kept while results are on show.
    if (gridOffset.current === null) pageStorage.write(SCROLL_KEY, top);
    setScrolledUnder(top > 0);
  };

  return (
    <HolderProvider of={SearchBarBlocContext} value={searchBar}>
      <SliverAppBarWithSearchBar
        title={model.title}
        leading={leadingControl(model.leadingButton, DASHBOARD_DRAWER_ID)}
        actions={frameActions(model)}
        context={{ navigator }}
        elevation={appBarElevation(theme)}
        scrolledUnder={scrolledUnder}
        expandedHeight={EXPANDED_HEADER_HEIGHT}
        onSearch={search.onSearch}
        className="dashboard-app-bar"
      />
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={onScroll}
        className="dashboard-content"
        // The screen's name, as every screen's main region carries it; no lang, which would claim the
        // whole dashboard.
        aria-label={appModel.strings.text("dashboard.page")}
      >
        <CrossFade
          showSecond={showResults}
          first={
            <SliverDashboardStaggeredGrid
              key={widgets.length}
              crossAxisCount={model.crossAxisCount}
              widgets={widgets}
            />
          }
          second={<LazySearchResultsPanel cubit={search.query} variant="dashboard" />}
        />
      </IonContent>
    </HolderProvider>
  );
}
