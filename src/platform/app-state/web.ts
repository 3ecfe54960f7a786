import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppStateChange, AppStateEvents } from "./index";

/** Android: Capacitor's pause and resume; a browser: the page becoming hidden or visible. */
export class WebAppStateEvents implements AppStateEvents {
  listen(listener: (change: AppStateChange) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handles = [
        App.addListener("pause", () => listener("paused")),
        App.addListener("resume", () => listener("resumed")),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    }
    const onVisibility = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }
}
