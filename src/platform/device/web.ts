/*
 * Reads the Android SDK level through Capacitor and the languages from the browser; off Android
 * the level is undefined.
 */
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceInfo } from "./index";

export class WebDeviceInfo implements DeviceInfo {
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== "android") return undefined;
    return (await Device.getInfo()).androidSDKVersion;
  }

  languages() {
    return navigator.languages;
  }
}
