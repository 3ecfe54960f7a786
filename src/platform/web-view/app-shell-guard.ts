/** Marks the frames of embedded web views, so that a document can tell it is shown inside one. */
export const EMBEDDED_FRAME_ATTRIBUTE = "data-embedded-web-view";
/** Set on the app's own page when a server answered a missing packaged page with it. */
export const APP_SHELL_ATTRIBUTE = "data-app-shell";

/**
 * True when this document is the app itself loaded inside a same-origin frame marked as an embedded
 * web view. The web view never shows such a document (it recognises the app's page in what it
 * fetched, and its sandboxed frames have an origin of their own, so `frameElement` is null there);
 * this keeps the app from starting a second time in a frame that shows it all the same.
 */
export function stopInsideEmbeddedWebView(host: Window = window): boolean {
  let frame: Element | null = null;
  try {
    frame = host.frameElement;
  } catch {
    return false;
  }
  if (!frame?.hasAttribute(EMBEDDED_FRAME_ATTRIBUTE)) return false;
  host.document.documentElement.setAttribute(APP_SHELL_ATTRIBUTE, "");
  return true;
}
