import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { type ReactNode, useId, useRef } from "react";
import { BottomBanner } from "../ads/bottom-banner";
import type { AppBarAction } from "../app-bar/app-bar-action";
import { AppBarWithSearchBar } from "../app-bar/search-bar/app-bar-with-search-bar";
import { useAppModel } from "../app-scope";
import { AppDrawerWidget } from "../drawer/app-drawer-widget";
import { useNavigator } from "../navigation/navigator";
import { useRatePromptAfterBuild } from "../rate-app/use-rate-prompt";
import { SearchResultsPanel } from "../search/search-results";
import { useScreenSearch } from "../search/use-screen-search";
import { themeStyle } from "../theme/theme";
import { BOTTOM_EDGE_ATTRIBUTE } from "../widgets/bottom-edge";
import { CrossFade } from "../widgets/cross-fade";
import { appBarElevation } from "./app-bar-helpers";
import type { BaseActivityModel } from "./base-activity";
import { FooterAccessorySlot } from "./footer-accessory-slot";
import { frameActions } from "./frame-actions";
import { leadingControl } from "./leading-control";
import { useScreenTitleFocus } from "./screen-title-focus";
import { useOrphanedPlaceholderRelease } from "./slot-placeholders";

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  body: ReactNode;
  /** Actions a screen adds after the model's own (the player's "Set as..."). */
  extraActions?: readonly AppBarAction[];
  /** The content area scrolls by itself (false for bodies that lay out their own scrolling). */
  scrollContent?: boolean;
}

/** The common frame of every activity screen but the dashboard. */
export function BaseActivityWidget({
  model,
  body,
  extraActions,
  scrollContent = true,
}: BaseActivityWidgetProps) {
  useRatePromptAfterBuild();
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.globalTheme;
  const menuId = `drawer-${useId().replace(/:/g, "")}`;
  const hasDrawer = model.leadingButton === "drawer";
  const search = useScreenSearch(model.searchType);
  const showResults = search.showResults;
  // The app bar's actions change with the screen's state (the player's "Set as..." comes and goes
  // with each visit); what Ionic keeps of a removed one is let go.
  const page = useRef<HTMLDivElement>(null);
  useOrphanedPlaceholderRelease(page);
  useScreenTitleFocus(page);
  const frame = (
    <>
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
      <IonContent scrollY={scrollContent || showResults} className="frame-content" aria-label={model.title}>
        <CrossFade
          showSecond={showResults}
          first={body}
          second={<SearchResultsPanel cubit={search.query} variant="frame" />}
        />
      </IonContent>
      <FooterAccessorySlot route={model.route} />
      {model.showBanner && (
        <IonFooter className="banner-area" {...{ [BOTTOM_EDGE_ATTRIBUTE]: "" }}>
          <BottomBanner model={model} />
        </IonFooter>
      )}
    </>
  );
  return (
    <IonPage ref={page} style={themeStyle(theme)} className="activity-frame">
      {hasDrawer ? (
        <>
          <AppDrawerWidget drawer={appModel.appDrawer} menuId={menuId} contentId={`${menuId}-content`} />
          <div className="ion-page" id={`${menuId}-content`}>
            {frame}
          </div>
        </>
      ) : (
        frame
      )}
    </IonPage>
  );
}
