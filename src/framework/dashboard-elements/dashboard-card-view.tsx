/*
 * Draws a dashboard card in two layers. The outer component reads the navigator, platform and
 * navigation controller through hooks and binds them to the card's tap; the inner one turns plain
 * fields into markup and calls no hooks itself, so it can also be drawn on its own. Picture
 * addresses for both `src` and `srcSet` go through one helper.
 */
import "./dashboard-card-view.css";
import { usePlatform, useServices } from "../app-scope";
import { useNavigator } from "../navigation/navigator";
import { cssColor, cssTextStyle } from "../theme/theme";
import type { DashboardCardFields, TappableCard } from "./dashboard-card-fields";
import { insetsCss } from "./insets";
import { CARD_SIZES, pictureSrcSet, pictureVariants } from "./picture-variants";

/**
 * Drops leading slashes so the path joins the base with a single one: "/cards/sea.png" under
 * "/app/" gives "/app/cards/sea.png".
 */
function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, "")}`;
}

/** A card on the dashboard; a tap runs its command on this screen. */
export function DashboardCardView({ card }: { card: TappableCard }) {
  const navigator = useNavigator();
  const platform = usePlatform();
  const { navigation } = useServices();
  return (
    <DashboardCardFace fields={card.fields} onTap={() => card.onTap({ navigator, platform, navigation })} />
  );
}

/** What a card looks like; without `onTap` it is the static copy drawn before the app starts. */
export function DashboardCardFace({ fields, onTap }: { fields: DashboardCardFields; onTap?: () => void }) {
  // The picture's `alt` is empty because the button's label already speaks the title; its width
  // and height let the browser reserve the space before it loads.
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
            sizes={CARD_SIZES}
            srcSet={pictureSrcSet(pictureVariants(fields.image.asset, fields.image.width), assetUrl)}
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
