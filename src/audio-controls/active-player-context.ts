import type { ActivePlayerCubit } from "../audio/active-player-cubit";
import { createHolderContext, useProvidedHolder } from "../framework/state/hooks";

/** The player state holder of the screen the controls are on. */
export const ActivePlayerCubitContext = createHolderContext<ActivePlayerCubit>("ActivePlayerCubit");

export function useActivePlayer(): ActivePlayerCubit {
  return useProvidedHolder(ActivePlayerCubitContext);
}

/** Starts a holder step from a control; a step cut short by the screen closing ends quietly. */
export function runStep(step: Promise<unknown> | undefined): void {
  void Promise.resolve(step).catch(() => undefined);
}
