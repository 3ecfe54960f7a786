/** Marks the frames of embedded web views, so that a document can tell it is shown inside one. */
export const EMBEDDED_FRAME_ATTRIBUTE = "data-embedded-web-view";
/** Set on the app's own page when a server answered a missing packaged page with it. */
export const APP_SHELL_ATTRIBUTE = "data-app-shell";

/**
 * True when this document is the app itself loaded inside an embedded web view: a server that
 * answers every unknown address with the app did so for a missing page. The app must not start a
 * second time in there; the mark lets the view treat the load as failed.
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
