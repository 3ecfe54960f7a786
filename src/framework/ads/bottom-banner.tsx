import "./bottom-banner.css";
import type { BaseActivityModel } from "../activities/base-activity";
import type { BannerManager } from "./banner-manager";
import { pickBanner } from "./pick-banner";

/**
 * The strip under a screen that carries its banner: a thin line along the top, 16 px above the
 * banner and 8 px below, inside the safe area. Without an eligible record it stays empty.
 */
export function BottomBanner({ model, manager }: { model: BaseActivityModel; manager: BannerManager }) {
  const record = pickBanner(manager.eligibleFor(model));
  return (
    <div className="bottom-banner-strip" data-route={model.route}>
      <div className="bottom-banner-slot">{record?.buildBannerWidget()}</div>
    </div>
  );
}
