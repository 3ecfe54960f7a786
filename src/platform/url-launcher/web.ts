import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "./index";

/** In a browser a new browsing context without an opener; on Android the app that handles it. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: URL) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    return url.protocol !== "javascript:" && url.protocol !== "data:";
  }

  async openExternal(url: URL) {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url: url.href });
      return;
    }
    window.open(url.href, "_blank", "noopener,noreferrer");
  }
}
