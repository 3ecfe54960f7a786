import type { StorageFolders } from "./index";

/** A browser reaches no shared folders of the device. */
export class WebStorageFolders implements StorageFolders {
  async externalStorageDirectories(): Promise<string[]> {
    return [];
  }
}
