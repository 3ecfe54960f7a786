import { useEffect } from "react";
import { useServices } from "../app-scope";

/** After every build of the calling screen, once it is on the display, asks the rate prompt whether it is due. */
export function useRatePromptAfterBuild(): void {
  const { rateApp } = useServices();
  useEffect(() => rateApp.showIfDue());
}
