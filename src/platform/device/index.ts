/** Device information: the Android API level and the device's languages. */
export interface DeviceInfo {
  /** The Android SDK level, or undefined where the platform has none (every level check passes). */
  androidApiLevel(): Promise<number | undefined>;
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  languages(): readonly string[];
}

/** True when the device is at `level` or above; a platform without levels passes every check. */
export function atLeastApiLevel(apiLevel: number | undefined, level: number): boolean {
  return apiLevel === undefined || apiLevel >= level;
}
