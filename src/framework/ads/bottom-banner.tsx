import type { BaseActivityModel } from "../activities/base-activity";
import { createHolderContext, HolderProvider, useScreenHolder } from "../state/hooks";
import type { BannerController } from "./ads-init";
import { BannerManager } from "./banner-manager";
import { BannerStateCubit } from "./banner-state-cubit";

export const BannerStateContext = createHolderContext<BannerStateCubit>("BannerStateCubit");

/** A uniform pick among the eligible records (a fresh shuffle, first element). */
export function pickBanner(
  eligible: readonly BannerController[],
  random: () => number = Math.random,
): BannerController | undefined {
  const shuffled = [...eligible];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0];
}

/**
 * The strip under a screen that carries its banner: a thin line along the top, 16 px above the
 * banner and 8 px below, inside the safe area. Without an eligible record it stays empty.
 */
export function BottomBanner({
  model,
  manager = BannerManager.instance,
}: {
  model: BaseActivityModel;
  manager?: BannerManager;
}) {
  const cubit = useScreenHolder(() => new BannerStateCubit());
  const record = pickBanner(manager.eligibleFor(model));
  return (
    <HolderProvider of={BannerStateContext} value={cubit}>
      <div className="bottom-banner-strip" data-route={model.route}>
        <div className="bottom-banner-slot">{record?.buildBannerWidget()}</div>
      </div>
    </HolderProvider>
  );
}
