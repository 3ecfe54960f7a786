/** Shared folders of the device's external storage, by the kind of file they hold. */
export type StorageFolderKind = "ringtones" | "notifications" | "alarms";

export interface StorageFolders {
  /** Absolute paths of the external storage folders of that kind; none where the device has none. */
  externalStorageDirectories(kind: StorageFolderKind): Promise<string[]>;
}
