/** Device information: only the Android API level is read. */
export interface DeviceInfo {
  /** The Android SDK level, or undefined where the platform has none (every level check passes). */
  androidApiLevel(): Promise<number | undefined>;
}

/** True when the device is at `level` or above; a platform without levels passes every check. */
export function atLeastApiLevel(apiLevel: number | undefined, level: number): boolean {
  return apiLevel === undefined || apiLevel >= level;
}
