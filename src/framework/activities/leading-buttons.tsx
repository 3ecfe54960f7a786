import { IonMenuButton } from "@ionic/react";
import { Suspense } from "react";
import { useStrings } from "../strings/strings-context";
import { lazyScreen } from "./lazy-screen";

/** Opens the screen's drawer. */
export function DrawerMenuButton({ menuId }: { menuId: string }) {
  return <IonMenuButton menu={menuId} {...useStrings().label("app.openMenu")} autoHide={false} />;
}

// The first screen has nothing to go back to: the back arrow's code loads apart from it.
const LazyBackArrowButton = lazyScreen(() =>
  import("./back-arrow-button").then((module) => ({ default: module.BackArrowButton })),
);

/** Goes back a screen (see `back-arrow-button.tsx`). */
export function BackArrowButton({ home }: { home?: string }) {
  return (
    <Suspense fallback={null}>
      <LazyBackArrowButton home={home} />
    </Suspense>
  );
}
