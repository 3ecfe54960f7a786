import "./activity-frame.css";
import { IonFooter, IonPage } from "@ionic/react";
import { type ReactNode, type RefObject, Suspense, useRef } from "react";
import { BottomBanner } from "../ads/bottom-banner";
import { useAppModel, useServices } from "../app-scope";
import { useRatePromptAfterBuild } from "../rate-app/use-rate-prompt";
import type { Theme } from "../theme/theme";
import { BOTTOM_EDGE_ATTRIBUTE } from "../widgets/bottom-edge";
import type { BaseActivityModel } from "./base-activity";
import { FooterAccessorySlot } from "./footer-accessory-slot";
import { lazyScreen } from "./lazy-screen";
import { useScreenTitleFocus } from "./screen-title-focus";

// The drawer (Ionic's menu with it) loads apart from the first screen, which mostly has none; it is
// hidden until opened, so nothing waits for it.
const AppDrawerWidget = lazyScreen(() =>
  import("../drawer/app-drawer-widget").then((module) => ({ default: module.AppDrawerWidget })),
);

export interface ActivityFrameProps {
  model: BaseActivityModel;
  theme: Theme;
  /** The drawer's menu id, when the screen has one (its content is `<menuId>-content`). */
  menuId: string;
  className: string;
  /** The app bar. */
  header?: ReactNode;
  /** What scrolls below the app bar. */
  children: ReactNode;
  /** The page element, for a caller that watches it too. */
  pageRef?: RefObject<HTMLDivElement | null>;
}

/**
 * The page shell every screen shares: theme, drawer, app bar and content, footer accessory and
 * bottom banner; the title takes focus when the screen is navigated to.
 */
export function ActivityFrame({
  model,
  theme,
  menuId,
  className,
  header,
  children,
  pageRef,
}: ActivityFrameProps) {
  useRatePromptAfterBuild();
  const appModel = useAppModel();
  const { bannerManager } = useServices().ads;
  const ownPage = useRef<HTMLDivElement>(null);
  const page = pageRef ?? ownPage;
  useScreenTitleFocus(page);
  const frame = (
    <>
      {header}
      {children}
      <FooterAccessorySlot route={model.route} />
      {model.showBanner && (
        <IonFooter className="banner-area" {...{ [BOTTOM_EDGE_ATTRIBUTE]: "" }}>
          <BottomBanner model={model} manager={bannerManager} />
        </IonFooter>
      )}
    </>
  );
  const contentId = `${menuId}-content`;
  return (
    <IonPage ref={page} className={`${theme.className} ${className}`}>
      {model.leadingButton === "drawer" ? (
        <>
          <Suspense fallback={null}>
            <AppDrawerWidget drawer={appModel.appDrawer} menuId={menuId} contentId={contentId} />
          </Suspense>
          <div className="ion-page" id={contentId}>
            {frame}
          </div>
        </>
      ) : (
        frame
      )}
    </IonPage>
  );
}
