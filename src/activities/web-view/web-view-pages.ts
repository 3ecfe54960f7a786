import type { AssetBundle } from "../../platform/asset-bundle";
import { ERROR_PAGE } from "./web-view-cubit";
import type { WebViewModel } from "./web-view-model";

const PAGE_SEGMENT = "/page/";
let screenCount = 0;

/**
 * The address of a new screen showing `initialUrl` with the settings of the activity at
 * `activityRoute`. Each screen gets its own address, so the same page opened twice is two screens.
 */
export function archivePageLocation(activityRoute: string, initialUrl: string): string {
  screenCount += 1;
  const screen = `${Date.now().toString(36)}${screenCount}`;
  return `${activityRoute}${PAGE_SEGMENT}${screen}?file=${encodeURIComponent(initialUrl)}`;
}

/** The route pattern of the page screens of an activity. */
export function archivePageRoutePattern(activityRoute: string): string {
  return `${activityRoute}${PAGE_SEGMENT}:screen`;
}

/**
 * The file a page screen shows, from its address. Only packaged pages of archives and the error
 * page can be shown this way; anything else written into the address shows the error page.
 */
export function archivePageFile(search: string): string {
  const file = new URLSearchParams(search).get("file") ?? "";
  if (file === ERROR_PAGE) return file;
  // The path is resolved first, as the browser will resolve it (percent-escapes and backslashes
  // included), and must then still lie inside the archives' folder.
  let resolved: URL;
  try {
    resolved = new URL(file, "https://app.invalid/");
  } catch {
    return ERROR_PAGE;
  }
  const path = decodeURIComponent(resolved.pathname.slice(1));
  const inArchives = resolved.origin === "https://app.invalid" && /^downloaded_assets\/[^/]+\/./.test(path);
  return inArchives && !resolved.search && !resolved.hash && path === file ? file : ERROR_PAGE;
}

/**
 * Opens a web view activity from a link on one of its own screens. The page stack keys screens by
 * address, so the activity's own address would find the screen already there; a fresh page address
 * opens a new screen of it instead, still through the navigation controller.
 */
export function openOwnArchive(
  model: WebViewModel,
  push: (location: string) => void,
  navigate: (model: WebViewModel, push: () => void) => Promise<void>,
): Promise<void> {
  return navigate(model, () => push(archivePageLocation(model.route, model.initialUrl)));
}

export interface ArchivePageScreens {
  assetBundle: AssetBundle;
  push(location: string): void;
  /** Whether the screen that followed the link is still shown. */
  isShown(): boolean;
}

/**
 * Opens a page of an archive in a new screen once the packaged file is known to exist; a missing
 * page opens the error page instead, if the screen that asked is still there.
 */
export function openArchivePage(screens: ArchivePageScreens, model: WebViewModel, path: string): void {
  const pageLocation = archivePageLocation(model.route, path);
  const errorLocation = archivePageLocation(model.route, ERROR_PAGE);
  screens.assetBundle.loadString(path).then(
    () => screens.push(pageLocation),
    () => {
      if (screens.isShown()) screens.push(errorLocation);
    },
  );
}
