import { useIonRouter } from "@ionic/react";
import { useMemo } from "react";

/** The page stack of the screen a widget is on. */
export interface Navigator {
  /** Opens `route` as a new page above the current one. */
  push(route: string): void;
  pop(): void;
  canGoBack(): boolean;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (route: string) => router.push(route, "forward", "push"),
      pop: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}
