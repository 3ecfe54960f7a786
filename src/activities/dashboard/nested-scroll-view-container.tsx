import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { releaseAppShell } from "../../app/app-shell";
import { appBarElevation } from "../../framework/activities/app-bar-helpers";
import { frameActions } from "../../framework/activities/base-activity-widget";
import { leadingControl } from "../../framework/activities/leading-control";
import { AppBarWithSearchBar } from "../../framework/app-bar/search-bar/app-bar-with-search-bar";
import { useAppModel } from "../../framework/app-scope";
import { useNavigator } from "../../framework/navigation/navigator";
import { pageStorage } from "../../framework/page-storage";
import type { Theme } from "../../framework/theme/theme";
import { CrossFade } from "../../framework/widgets/cross-fade";
import type { DashboardModel } from "./dashboard-activity";
import { SliverDashboardStaggeredGrid } from "./sliver-dashboard-staggered-grid";

const SCROLL_KEY = "dashboard";

/** The dashboard's header over its scrolling grid; the header lifts once the grid scrolls under it. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: Theme }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const widgets = model.widgets(appModel);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  useEffect(() => {
    const offset = pageStorage.read(SCROLL_KEY);
    if (offset) void content.current?.scrollToPoint(0, offset);
    // The static dashboard of index.html gives way once this one has been drawn.
    void customElements.whenDefined("ion-content").then(() => requestAnimationFrame(() => releaseAppShell()));
  }, []);

  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const top = event.detail.scrollTop;
    pageStorage.write(SCROLL_KEY, top);
    setScrolledUnder(top > 0);
  };

  return (
    <>
      <AppBarWithSearchBar
        title={model.title}
        leading={leadingControl(model.leadingButton, "dashboard-drawer")}
        actions={frameActions(model)}
        context={{ navigator }}
        elevation={scrolledUnder ? appBarElevation(theme) : 0}
        className="dashboard-app-bar"
      />
      <IonContent ref={content} scrollEvents onIonScroll={onScroll} className="dashboard-content">
        <CrossFade
          showSecond={false}
          first={
            <SliverDashboardStaggeredGrid
              key={widgets.length}
              crossAxisCount={model.crossAxisCount}
              widgets={widgets}
            />
          }
          second={null}
        />
      </IonContent>
    </>
  );
}
