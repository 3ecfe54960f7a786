import { type PermissionService, PermissionStatus } from "./index";

/** A browser has no storage permission to ask for: files stay in the app's own storage. */
export class WebPermissionService implements PermissionService {
  async requestStoragePermission() {
    return PermissionStatus.granted;
  }
}
