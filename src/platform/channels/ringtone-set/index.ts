/** The app's own native channel "ringtone_set": registers a sound file as ringtone, notification or alarm. */
export const RINGTONE_SET_CHANNEL = "ringtone_set";

export type SetAsMethod = "setRingtone" | "setNotification" | "setAlarm";

export interface SetAsArguments {
  path: string;
  /** Sent for downloaded tracks only: the response's media type, or null. */
  mimeType?: string | null;
}

/** A failure reported by the native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

export interface RingtoneSetChannel {
  /** "getPlatformSdk": the system's API level; undefined where the platform has none. */
  getPlatformSdk(): Promise<number | undefined>;
  /** "setRingtone", "setNotification", "setAlarm": whether the file was registered for that use. */
  invoke(method: SetAsMethod, args: SetAsArguments): Promise<boolean>;
}
