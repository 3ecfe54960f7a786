/*
 * Answers folder lookups from memory, using the lists given at construction or else one default
 * path per kind.
 */
import type { StorageFolderKind, StorageFolders } from "./index";

const ANDROID_FOLDERS: Record<StorageFolderKind, string> = {
  ringtones: "/storage/emulated/0/Ringtones",
  notifications: "/storage/emulated/0/Notifications",
  alarms: "/storage/emulated/0/Alarms",
};

export class FakeStorageFolders implements StorageFolders {
  constructor(private readonly folders: Partial<Record<StorageFolderKind, string[]>> = {}) {}
  async externalStorageDirectories(kind: StorageFolderKind) {
    // An empty list counts as given, so a kind can be made to have no folders.
    return this.folders[kind] ?? [ANDROID_FOLDERS[kind]];
  }
}
