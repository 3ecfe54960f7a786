/** The embedded web view: shows packaged HTML pages and asks before every navigation they start. */

export type NavigationActionPolicy = "allow" | "cancel";

export interface NavigationAction {
  /** The address as the page gave it; packaged pages are addressed as `asset:///<asset path>`. */
  url: string;
  /** The address of the page the navigation started on, when it is known. */
  from?: string;
}

/** The address form of packaged files inside the view, whatever the app is served from. */
export const PACKAGED_PAGE_SCHEME = "asset:///";

export interface WebViewSettings {
  /** Every navigation goes through `shouldOverrideUrlLoading`. */
  useShouldOverrideUrlLoading: boolean;
  javaScriptEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  cacheEnabled: boolean;
  clearCache: boolean;
  supportZoom: boolean;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  transparentBackground: boolean;
  allowFileAccessFromFileURLs: boolean;
  /** Android only: lay the page out zoomed out to the screen width. */
  loadWithOverviewMode: boolean;
}

export interface WebViewController {
  reload(): void;
  /** Loads a packaged file, given its asset path ("assets/…", "downloaded_assets/…"). */
  loadFile(assetPath: string): void;
  getUrl(): Promise<string | undefined>;
  /** Whether the page history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
  /**
   * Marks the links to one packaged page (an asset path) as the current one (`aria-current`), on
   * the page shown and on every page shown after; none clears the mark.
   */
  markLinksTo(assetPath: string | undefined): void;
}

/** The pull-to-refresh gesture of a view: a pull from the top of the page runs `onRefresh`. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  readonly isRefreshing: boolean;
  /** Tells the view that refreshing is over: the indicator goes away. */
  endRefreshing(): void;
}

export interface PullToRefreshOptions {
  enabled: boolean;
  onRefresh: () => void;
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  /** Load progress from 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | undefined): void;
  /**
   * The page could not be shown: a network failure, a missing page (an HTTP error status), an
   * address outside the app, or a page that keeps navigating itself where the view cannot follow.
   */
  onLoadError(url: string | undefined, message: string): void;
  shouldOverrideUrlLoading(action: NavigationAction): Promise<NavigationActionPolicy>;
}

/** A text the view shows, and its language when that is not the page's. */
export interface WebViewText {
  text: string;
  lang?: string;
}

/** The view's own texts; English unless given. */
export interface WebViewTexts {
  /** The name of the pull-to-refresh indicator. */
  refreshing?: WebViewText;
  /** A frame's name when its page has no title. */
  untitledPage?: WebViewText;
  /**
   * Texts for the app's own pages (the error page): an element of a shown page marked
   * `data-app-text="<name>"` shows the text given for that name instead of its own, in its `lang`
   * (give it: the page has a language of its own).
   */
  pageTexts?: Readonly<Record<string, WebViewText>>;
}

export interface WebViewOptions {
  /** The packaged file first shown, as an asset path. */
  initialFile: string;
  settings: WebViewSettings;
  pullToRefresh?: PullToRefreshController;
  callbacks: WebViewCallbacks;
  texts?: WebViewTexts;
}

export interface EmbeddedWebView {
  dispose(): void;
}

export interface WebViewPlatform {
  createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController;
  /** Creates a view that fills `container`. */
  create(container: HTMLElement, options: WebViewOptions): EmbeddedWebView;
}
