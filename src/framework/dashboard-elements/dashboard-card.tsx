/*
 * Builds the dashboard's tappable cards and their markup. A card object holds the fields and the
 * tap; its live rendering wraps the face in a component that reads the navigator and platform
 * through hooks and hands them to the tap, while the static rendering draws the face alone.
 * Subclasses differ in the tap: one opens an activity on the given navigator, the other hands an
 * address to the platform's launcher.
 */
import type { Platform } from "../../platform/platform";
import type { BaseActivityModel } from "../activities/base-activity";
import { usePlatform } from "../app-scope";
import { launchExternal } from "../external-launch";
import { NavigationController } from "../navigation/navigation-controller";
import { type Navigator, useNavigator } from "../navigation/navigator";
import { type Argb, cssColor, cssTextStyle, type TextStyle } from "../theme/theme";
import { countTile, type DashboardWidget, uniqueKey } from "./dashboard-widget";
import { type Insets, insetsCss } from "./section-title";

/** Where a card's tap runs: the screen's navigator and the platform. */
export interface CardTapContext {
  navigator: Navigator;
  platform: Platform;
}

export interface CardImage {
  /** Asset path inside the app package. */
  asset: string;
  /**
   * Given to the `img` together with the height, so the browser can reserve the space before the
   * picture loads.
   */
  width: number;
  height: number;
}

export interface DashboardCardFields {
  margin: Insets;
  borderRadius: number;
  color: Argb;
  image?: CardImage;
  /**
   * Serves twice: as the visible caption and as the button's accessible label.
   */
  title: string;
  titleStyle: TextStyle;
  textBackgroundColor: Argb;
  key?: string;
}

/**
 * Drops leading slashes so the path joins the base with a single one: "/cards/sea.png" under
 * "/app/" gives "/app/cards/sea.png".
 */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, "")}`;
}

export abstract class DashboardCard implements DashboardWidget {
  readonly staggeredTile = countTile(3, 1);
  readonly key: string;
  constructor(readonly fields: DashboardCardFields) {
    // Without a configured key the card takes one from a shared counter, such as "card-1", so the
    // number follows creation order.
    this.key = fields.key ?? uniqueKey("card");
  }

  abstract onTap(context: CardTapContext): void;

  build() {
    return <DashboardCardView card={this} />;
  }

  /**
   * Bypasses `DashboardCardView`, whose hooks need the running app, and leaves out `onTap`, so the
   * button does nothing.
   */
  buildStatic() {
    return <DashboardCardFace card={this} />;
  }
}

export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }
  onTap({ navigator }: CardTapContext) {
    // `void` drops the promise: the tap returns without waiting for the activity to open, and a
    // rejection is not caught here.
    void NavigationController.instance.openActivity(this.activityModel, navigator);
  }
}

export class LinkCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly url: string,
  ) {
    super(fields);
  }
  onTap({ platform }: CardTapContext) {
    // Not awaited: a link nothing can open surfaces as an uncaught error for crash reporting.
    void launchExternal(platform.urlLauncher, this.url);
  }
}

function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const platform = usePlatform();
  return <DashboardCardFace card={card} onTap={() => card.onTap({ navigator, platform })} />;
}

/** What a card looks like; without `onTap` it is the static copy drawn before the app starts. */
export function DashboardCardFace({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const { fields } = card;
  return (
    <div
      className="dashboard-card"
      style={{
        margin: insetsCss(fields.margin),
        borderRadius: fields.borderRadius,
        background: cssColor(fields.color),
      }}
    >
      <button type="button" className="dashboard-card-tap" aria-label={fields.title} onClick={onTap}>
        {fields.image && (
          <img
            className="dashboard-card-image"
            src={assetUrl(fields.image.asset)}
            width={fields.image.width}
            height={fields.image.height}
            alt=""
            decoding="async"
          />
        )}
        <span className="dashboard-card-caption" style={{ background: cssColor(fields.textBackgroundColor) }}>
          <span style={cssTextStyle(fields.titleStyle)}>{fields.title}</span>
          <span style={{ height: 2.5, display: "block" }} />
        </span>
      </button>
    </div>
  );
}
