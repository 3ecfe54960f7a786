import type { UrlLauncher } from "../../platform/url-launcher";

export const storeAppUrl = (storeId: string) => new URL(`market://details?id=${encodeURIComponent(storeId)}`);
export const storePageUrl = (storeId: string) =>
  new URL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`);

/** Opens the app's listing in the store app, or failing that the store's web page; answers whether one opened. */
export async function openStoreListing(urlLauncher: UrlLauncher, storeId: string): Promise<boolean> {
  const app = storeAppUrl(storeId);
  try {
    if ((await urlLauncher.canOpen(app)) && (await urlLauncher.openExternal(app))) return true;
  } catch {
    // Fall through to the web page.
  }
  return urlLauncher.openExternal(storePageUrl(storeId));
}
