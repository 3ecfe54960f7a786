import type { UrlLauncher } from "../platform/url-launcher";

/**
 * Opens `address` in the external application that handles it. Fails with "Could not launch …" when
 * nothing can open it; callers start it without waiting, so the failure surfaces as an uncaught error.
 */
export async function launchExternal(urlLauncher: UrlLauncher, address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  if (!(await urlLauncher.canOpen(url))) throw new Error(`Could not launch ${address}`);
  await urlLauncher.openExternal(url);
}
