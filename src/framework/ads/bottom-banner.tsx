import type { BaseActivityModel } from "../activities/base-activity";

/** The strip under a screen that carries its banner. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div className="bottom-banner-strip" data-route={model.route} />;
}
