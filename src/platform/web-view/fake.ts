/*
 * Stands in for the web view platform without loading anything. Creating a view hands its
 * controller to the caller's callbacks and records the initial file as the first history entry,
 * with progress reported at 10. A test then plays the page's part: it starts navigations, ends
 * loads or fails them, and the outcome goes back through the same callbacks. The history list and
 * its index are the shared state behind the current address and the back and forward moves.
 */
import type {
  EmbeddedWebView,
  NavigationActionPolicy,
  PullToRefreshController,
  PullToRefreshOptions,
  WebViewController,
  WebViewOptions,
  WebViewPlatform,
} from "./index";

export class FakePullToRefreshController implements PullToRefreshController {
  readonly enabled: boolean;
  isRefreshing = false;
  endCount = 0;
  constructor(private readonly options: PullToRefreshOptions) {
    this.enabled = options.enabled;
  }
  /** The user pulls the page down. */
  pull(): void {
    if (!this.enabled) return;
    this.isRefreshing = true;
    this.options.onRefresh();
  }
  endRefreshing(): void {
    this.isRefreshing = false;
    // Counts every call, also one made while nothing is refreshing.
    this.endCount += 1;
  }
}

/** A view that loads nothing: tests drive its loads and the navigations its page starts. */
export class FakeEmbeddedWebView implements EmbeddedWebView, WebViewController {
  /** Page history as the view would keep it; entries are the addresses the page sees. */
  readonly history: string[] = [];
  /**
   * Before the first entry; the first push moves it to 0.
   */
  index = -1;
  reloads = 0;
  disposed = false;
  /** The page whose links are marked as current. */
  markedPage: string | undefined;

  constructor(readonly options: WebViewOptions) {
    // Runs before the initial file is pushed, so currentUrl is still undefined inside this
    // callback.
    options.callbacks.onWebViewCreated(this);
    this.push(`asset:///${options.initialFile}`);
  }

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  /** The page starts a navigation; answers what the view was told. */
  navigate(url: string): Promise<NavigationActionPolicy> {
    // The entry is added only once the policy has resolved to "allow", so await the result before
    // reading the history.
    return this.options.callbacks.shouldOverrideUrlLoading({ url }).then((policy) => {
      if (policy === "allow") this.push(url);
      return policy;
    });
  }

  finishLoad(): void {
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.currentUrl);
  }

  failLoad(message = "net::ERR_FAILED"): void {
    this.options.callbacks.onLoadError(this.currentUrl, message);
  }

  reload(): void {
    this.reloads += 1;
    this.options.callbacks.onProgressChanged(10);
  }

  loadFile(assetPath: string): void {
    this.push(`asset:///${assetPath}`);
  }

  async getUrl(): Promise<string | undefined> {
    return this.currentUrl;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    // With three entries and index 2, -1 gives target 1 and is possible, while +1 gives 3 and is
    // not.
    return steps !== 0 && target >= 0 && target < this.history.length;
  }

  goBackOrForward(steps: number): void {
    const target = this.index + steps;
    // A step out of range is ignored, and a valid one moves the index without reporting any
    // progress.
    if (steps !== 0 && target >= 0 && target < this.history.length) this.index = target;
  }

  markLinksTo(assetPath: string | undefined): void {
    this.markedPage = assetPath;
  }

  dispose(): void {
    this.disposed = true;
  }

  private push(url: string): void {
    // Drops the entries ahead, as a browser does: pushing d onto a, b, c at index 0 leaves a, d
    // with index 1.
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.options.callbacks.onProgressChanged(10);
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeEmbeddedWebView[] = [];

  get last(): FakeEmbeddedWebView | undefined {
    return this.views.at(-1);
  }

  createPullToRefreshController(options: PullToRefreshOptions): FakePullToRefreshController {
    return new FakePullToRefreshController(options);
  }

  create(_container: HTMLElement, options: WebViewOptions): FakeEmbeddedWebView {
    const view = new FakeEmbeddedWebView(options);
    this.views.push(view);
    return view;
  }
}
