import { IonContent } from "@ionic/react";
import { type ReactNode, useId, useRef } from "react";
import type { AppBarAction } from "../app-bar/app-bar-action";
import { AppBarWithSearchBar } from "../app-bar/search-bar/app-bar-with-search-bar";
import { useAppModel } from "../app-scope";
import { useNavigator } from "../navigation/navigator";
import { LazySearchResultsPanel } from "../search/lazy-search-results";
import { useScreenSearch } from "../search/use-screen-search";
import { CrossFade } from "../widgets/cross-fade";
import { ActivityFrame } from "./activity-frame";
import { appBarElevation } from "./app-bar-helpers";
import type { BaseActivityModel } from "./base-activity";
import { frameActions } from "./frame-actions";
import { leadingControl } from "./leading-control";
import { useOrphanedPlaceholderRelease } from "./slot-placeholders";

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  body: ReactNode;
  /** Actions a screen adds after the model's own (the player's "Set as..."). */
  extraActions?: readonly AppBarAction[];
  /** The content area scrolls by itself (false for bodies that lay out their own scrolling). */
  scrollContent?: boolean;
}

/** The frame of every activity screen but the dashboard: the app bar with its search over the body. */
export function BaseActivityWidget({
  model,
  body,
  extraActions,
  scrollContent = true,
}: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.globalTheme;
  const menuId = `drawer-${useId().replace(/:/g, "")}`;
  const search = useScreenSearch(model.searchType);
  const showResults = search.showResults;
  // The app bar's actions change with the screen's state (the player's "Set as..." comes and goes
  // with each visit); what Ionic keeps of a removed one is let go.
  const page = useRef<HTMLDivElement>(null);
  useOrphanedPlaceholderRelease(page);
  return (
    <ActivityFrame
      model={model}
      theme={theme}
      menuId={menuId}
      className="activity-frame"
      pageRef={page}
      header={
        <AppBarWithSearchBar
          title={model.title}
          leading={leadingControl(
            model.leadingButton,
            menuId,
            model.route === appModel.initialRoute ? undefined : appModel.initialRoute,
          )}
          actions={frameActions(model, extraActions)}
          context={{ navigator }}
          elevation={appBarElevation(theme)}
          onSearch={search.onSearch}
        />
      }
    >
      <IonContent scrollY={scrollContent || showResults} className="frame-content" aria-label={model.title}>
        <CrossFade
          showSecond={showResults}
          first={body}
          second={<LazySearchResultsPanel cubit={search.query} variant="frame" />}
        />
      </IonContent>
    </ActivityFrame>
  );
}
