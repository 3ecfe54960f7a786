import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "./index";

/** What a browser hands to a page or to the system's handlers; "market:" and "intent:" are Android's. */
const BROWSER_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

/** In a browser a new browsing context without an opener; on Android the app that handles it. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: URL) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    return BROWSER_SCHEMES.has(url.protocol);
  }

  async openExternal(url: URL) {
    if (Capacitor.isNativePlatform()) {
      return (await AppLauncher.openUrl({ url: url.href })).completed;
    }
    // "noopener" would make window.open answer null even when it opened; the opener is cut by hand
    // instead (before the new page can run), so that a window the browser blocked can be told
    // from one that opened.
    const opened = window.open(url.href, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
