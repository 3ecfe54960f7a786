export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
  permanentlyDenied = "permanentlyDenied",
  restricted = "restricted",
  limited = "limited",
}

/** Runtime permissions the app asks the user for. */
export interface PermissionService {
  /** Asks for the storage permission (Android below API level 29); answers what the user chose. */
  requestStoragePermission(): Promise<PermissionStatus>;
}
