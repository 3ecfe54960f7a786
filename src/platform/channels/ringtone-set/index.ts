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

/**
 * What the platform did with the file: registered it for the use (`set`), refused to (`notSet`), or,
 * on a platform that cannot set system sounds, handed it to the user as a download (`downloaded`),
 * to be set by hand. A native side's yes and no are `set` and `notSet`.
 */
export type SetAsAnswer = "set" | "notSet" | "downloaded";

/**
 * The app's own native channel "ringtone_set": registers a sound file as ringtone, notification or
 * alarm. A native side would answer under that name; the web's stand-in needs none.
 */
export interface RingtoneSetChannel {
  /** "getPlatformSdk": the system's API level; undefined where the platform has none. */
  getPlatformSdk(): Promise<number | undefined>;
  /** "setRingtone", "setNotification", "setAlarm": what became of the file. */
  invoke(method: SetAsMethod, args: SetAsArguments): Promise<SetAsAnswer>;
}
