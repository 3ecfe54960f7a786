import type { ActivePlayerCubit } from "../audio/active-player-cubit";
import { StateHolderClosedError } from "../framework/state/cubit";
import { createHolderContext, useProvidedHolder } from "../framework/state/hooks";

/** The player state holder of the screen the controls are on. */
export const ActivePlayerCubitContext = createHolderContext<ActivePlayerCubit>("ActivePlayerCubit");

export function useActivePlayer(): ActivePlayerCubit {
  return useProvidedHolder(ActivePlayerCubitContext);
}

/** A failure nothing here handles goes to the page's uncaught-error handling, which crash reporting hears. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else console.error(error);
}

/**
 * Starts a holder step from a control without waiting for it. A step cut short by the screen
 * closing ends quietly; any other failure is reported.
 */
export function runStep(
  step: Promise<unknown> | undefined,
  report: (error: unknown) => void = reportUncaught,
): void {
  void Promise.resolve(step).catch((error) => {
    if (!(error instanceof StateHolderClosedError)) report(error);
  });
}
