import type { WebViewSettings } from "../../platform/web-view";

/** How the embedded view is set up: scripts on, no windows of its own, zoom allowed. */
export const WEB_VIEW_SETTINGS: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  javaScriptCanOpenWindowsAutomatically: false,
  cacheEnabled: true,
  clearCache: false,
  supportZoom: true,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  transparentBackground: false,
  allowFileAccessFromFileURLs: false,
  loadWithOverviewMode: false,
};
