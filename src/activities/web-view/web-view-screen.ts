import { lazyScreen } from "../../framework/activities/lazy-screen";

/** The web view screen, its code loaded on first use. */
export const WebViewScreen = lazyScreen(() => import("./web-view-activity-widget"));
