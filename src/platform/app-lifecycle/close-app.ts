import { platform } from "../platform";

/** Closes the app through the installed platform (the system back on the last screen, a declined licence). */
export function closeApp(): void {
  platform().appLifecycle.closeApp();
}
