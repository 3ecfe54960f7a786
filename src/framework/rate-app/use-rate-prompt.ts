import { useEffect } from "react";
import { useAppLookup } from "../app-scope";
import { RateApp } from "./rate-app";

/** After every build of the calling screen, once it is on the display, asks the rate prompt whether it is due. */
export function useRatePromptAfterBuild(): void {
  const rateApp = useAppLookup(RateApp);
  useEffect(() => rateApp.showIfDue());
}
