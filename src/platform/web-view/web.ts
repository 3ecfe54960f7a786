import type { PageFetch } from "./iframe-view";
import type {
  EmbeddedWebView,
  PullToRefreshController,
  PullToRefreshOptions,
  WebViewOptions,
  WebViewPlatform,
} from "./index";
import { WebPullToRefreshController } from "./pull-to-refresh";

export { WebPullToRefreshController } from "./pull-to-refresh";

/**
 * The embedded view of the browser: a sandboxed iframe that shows packaged pages the view fetches
 * itself (`iframe-view.ts`). Its code loads with the first view, not with the first screen.
 */
export class IframeWebViewPlatform implements WebViewPlatform {
  constructor(
    private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, location.href).href,
    private readonly fetchPage: PageFetch = (url) => fetch(url, { credentials: "same-origin" }),
  ) {}

  createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController {
    return new WebPullToRefreshController(options);
  }

  create(container: HTMLElement, options: WebViewOptions): EmbeddedWebView {
    let view: EmbeddedWebView | undefined;
    let disposed = false;
    import("./iframe-view").then(
      ({ IframeWebView }) => {
        if (!disposed) view = new IframeWebView(container, options, new URL(this.baseUrl), this.fetchPage);
      },
      (error) => console.debug("The web view could not be loaded:", error),
    );
    return {
      dispose() {
        disposed = true;
        view?.dispose();
      },
    };
  }
}
