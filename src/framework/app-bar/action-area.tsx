import { Suspense } from "react";
import { lazyScreen } from "../activities/lazy-screen";
import type { AppBarAction, AppBarContext } from "./app-bar-action";
import { MoreOptionsButton } from "./more-options-button";

// The first screen shows at most three actions: the menu's code loads after it, with the screens.
const OverflowMenu = lazyScreen(() => import("./overflow-menu"));

/** Up to three actions as icons; from four on, two icons and an overflow menu with the rest. */
export function ActionArea({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarContext;
}) {
  if (actions.length < 4) return <>{actions.map((action) => action.iconButton(context))}</>;
  return (
    <>
      {actions.slice(0, 2).map((action) => action.iconButton(context))}
      <Suspense fallback={<MoreOptionsButton />}>
        <OverflowMenu actions={actions.slice(2)} context={context} />
      </Suspense>
    </>
  );
}
