/** Opens addresses outside the app: the browser, the mail app, the store app. */
export interface UrlLauncher {
  canOpen(url: URL): Promise<boolean>;
  /**
   * Opens in the external application that handles the address, never in an in-app view; answers
   * whether it opened (a browser may block a new window).
   */
  openExternal(url: URL): Promise<boolean>;
}
