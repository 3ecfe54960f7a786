import { APP_SHELL_ATTRIBUTE, EMBEDDED_FRAME_ATTRIBUTE } from "./app-shell-guard";
import {
  type EmbeddedWebView,
  PACKAGED_PAGE_SCHEME,
  type PullToRefreshController,
  type PullToRefreshOptions,
  type WebViewController,
  type WebViewOptions,
  type WebViewPlatform,
} from "./index";
import { PullGesture } from "./pull-gesture";

/** Progress reported when a load starts; a frame reports nothing finer than start and end. */
const LOAD_STARTED_PROGRESS = 10;

export class WebPullToRefreshController implements PullToRefreshController {
  readonly enabled: boolean;
  private refreshing = false;
  private readonly listeners = new Set<(refreshing: boolean) => void>();

  constructor(private readonly options: PullToRefreshOptions) {
    this.enabled = options.enabled;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The view's gesture asks for a refresh. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  onChange(listener: (refreshing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(refreshing: boolean): void {
    if (this.refreshing === refreshing) return;
    this.refreshing = refreshing;
    for (const listener of this.listeners) listener(refreshing);
  }
}

/**
 * The embedded view as a same-origin iframe on the packaged file. Every navigation the page starts
 * is caught before it happens (the Navigation API inside the frame; a capture of link activation
 * where the API is missing and for links that would open another window), asked about, and if
 * allowed carried out by the view itself. The view keeps its own page history and replaces the
 * frame's entry on each load, so the browser's history holds only the app's screens.
 */
export class IframeWebViewPlatform implements WebViewPlatform {
  constructor(private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, location.href).href) {}

  createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController {
    return new WebPullToRefreshController(options);
  }

  create(container: HTMLElement, options: WebViewOptions): EmbeddedWebView {
    return new IframeWebView(container, options, new URL(this.baseUrl));
  }
}

interface LinkActivation {
  resolved: string;
  raw: string;
}

/** The parts of the Navigation API the view reads (not yet in every DOM typing). */
interface FrameNavigateEvent extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

/** The frame window's Navigation API object, where the browser has one. */
function navigationOf(window: Window | null): EventTarget | undefined {
  return (window as unknown as { navigation?: EventTarget } | null)?.navigation;
}

class IframeWebView implements EmbeddedWebView, WebViewController {
  private frame: HTMLIFrameElement;
  private readonly history: string[] = [];
  private index = -1;
  private approved: string | undefined;
  private activation: LinkActivation | undefined;
  private disposed = false;
  private readonly gesture = new PullGesture();
  private readonly indicator: HTMLElement | undefined;
  private readonly releasePull: (() => void) | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly base: URL,
  ) {
    this.frame = this.makeFrame();
    const pull = options.pullToRefresh;
    if (pull instanceof WebPullToRefreshController && pull.enabled) {
      this.indicator = container.ownerDocument.createElement("div");
      this.indicator.className = "web-view-refresh-indicator";
      this.indicator.setAttribute("role", "progressbar");
      this.indicator.setAttribute("aria-label", "Refreshing");
      this.indicator.hidden = true;
      container.append(this.indicator);
      this.releasePull = pull.onChange((refreshing) =>
        this.showIndicator(refreshing ? "refreshing" : "hidden"),
      );
    }
    options.callbacks.onWebViewCreated(this);
    this.open(this.assetUrl(options.initialFile), "push");
    container.prepend(this.frame);
  }

  // The controller

  reload(): void {
    const current = this.history[this.index];
    if (current === undefined) return;
    this.options.callbacks.onProgressChanged(LOAD_STARTED_PROGRESS);
    try {
      this.frameWindow()?.location.reload();
    } catch {
      this.open(current, "history");
    }
  }

  loadFile(assetPath: string): void {
    this.open(this.assetUrl(assetPath), "push");
  }

  async getUrl(): Promise<string | undefined> {
    const current = this.history[this.index];
    return current === undefined ? undefined : this.viewUrl(current);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.history.length;
  }

  goBackOrForward(steps: number): void {
    const target = this.index + steps;
    if (steps === 0 || target < 0 || target >= this.history.length) return;
    this.index = target;
    this.open(this.history[target], "history");
  }

  dispose(): void {
    this.disposed = true;
    this.releasePull?.();
    this.frame.remove();
    this.indicator?.remove();
  }

  // Loading

  private makeFrame(): HTMLIFrameElement {
    const { settings } = this.options;
    const frame = this.container.ownerDocument.createElement("iframe");
    frame.className = "embedded-web-view";
    frame.title = "Web page";
    frame.setAttribute(EMBEDDED_FRAME_ATTRIBUTE, "");
    // Links that would open a window and window.open are caught in the page (see `watch`).
    if (!settings.javaScriptEnabled) frame.setAttribute("sandbox", "allow-same-origin allow-forms");
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = "autoplay";
    frame.style.background = settings.transparentBackground ? "transparent" : "#ffffff";
    frame.addEventListener("load", this.onLoad);
    return frame;
  }

  /** Shows `url` in the frame: "push" adds it to the page history, "history" moves within it. */
  private open(url: string, mode: "push" | "history"): void {
    if (this.disposed) return;
    if (mode === "push") {
      this.history.splice(this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    this.options.callbacks.onProgressChanged(LOAD_STARTED_PROGRESS);
    if (!displayable(url)) {
      // A frame cannot show this scheme at all: the load fails, as in a native view.
      this.options.callbacks.onLoadError(this.viewUrl(url), "net::ERR_UNKNOWN_URL_SCHEME");
      return;
    }
    if (!this.frame.isConnected) {
      this.frame.src = url;
      return;
    }
    const current = this.frameHref();
    this.approved = url;
    try {
      if (current === undefined) throw new Error("The frame shows no page of the app");
      this.frameWindow()?.location.replace(url);
    } catch {
      // A frame showing a browser error page: start a fresh frame, which adds no history entry.
      this.approved = undefined;
      const fresh = this.makeFrame();
      fresh.src = url;
      this.frame.replaceWith(fresh);
      this.frame.removeEventListener("load", this.onLoad);
      this.frame = fresh;
      return;
    }
    if (current !== undefined && sameDocument(current, url)) this.loaded(url);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    const href = this.frameHref();
    const document = this.frameDocument();
    const expected = this.history[this.index];
    if (href === undefined || document === undefined || (href === "about:blank" && expected !== href)) {
      this.options.callbacks.onLoadError(
        expected === undefined ? undefined : this.viewUrl(expected),
        "The page could not be loaded",
      );
      return;
    }
    if (document.documentElement.hasAttribute(APP_SHELL_ATTRIBUTE)) {
      this.options.callbacks.onLoadError(this.viewUrl(href), "The page is not part of the app");
      return;
    }
    if (this.index >= 0) this.history[this.index] = href;
    this.watch(document);
    this.loaded(href);
  };

  private loaded(url: string): void {
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.viewUrl(url));
  }

  // Navigations the page starts

  private watch(document: Document): void {
    const window = document.defaultView;
    if (!window) return;
    if (this.indicator) this.watchPull(document);
    if (!this.options.settings.useShouldOverrideUrlLoading) return;
    document.addEventListener("click", this.onClickCapture, true);
    navigationOf(window)?.addEventListener("navigate", this.onNavigate);
    window.open = (url?: string | URL) => {
      // No window opens; a window opened by the user's tap loads here, as a link would.
      if (url !== undefined && window.navigator.userActivation?.isActive !== false) {
        const raw = String(url);
        void this.route(raw, new URL(raw, document.baseURI).href);
      }
      return null;
    };
  }

  private readonly onClickCapture = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.("a[href], area[href]") as HTMLAnchorElement | HTMLAreaElement | null;
    if (!link || typeof link.href !== "string") return;
    const raw = link.getAttribute("href") ?? "";
    const resolved = link.href;
    const elsewhere = link.target !== "" && link.target.toLowerCase() !== "_self";
    if (navigationOf(link.ownerDocument.defaultView) && !elsewhere) {
      // The navigate event follows at once; it takes the address as the page wrote it from here.
      this.activation = { resolved, raw };
      setTimeout(() => {
        if (this.activation?.resolved === resolved) this.activation = undefined;
      }, 0);
      return;
    }
    event.preventDefault();
    void this.route(this.addressAsWritten(raw, resolved), resolved);
  };

  private readonly onNavigate = (event: Event) => {
    const navigate = event as FrameNavigateEvent;
    const destination = navigate.destination.url;
    if (this.approved !== undefined && destination === this.approved) {
      this.approved = undefined;
      return;
    }
    if (navigate.navigationType === "reload") {
      this.options.callbacks.onProgressChanged(LOAD_STARTED_PROGRESS);
      return;
    }
    // History moves come from the view itself; form posts and downloads are not page loads to route.
    if (navigate.navigationType === "traverse" || !navigate.cancelable) return;
    if (navigate.formData !== null || navigate.downloadRequest !== null) return;
    const activation = this.activation;
    this.activation = undefined;
    const address =
      activation?.resolved === destination
        ? this.addressAsWritten(activation.raw, destination)
        : this.viewUrl(destination);
    event.preventDefault();
    void this.route(address, destination);
  };

  private async route(address: string, destination: string): Promise<void> {
    let policy: "allow" | "cancel";
    try {
      policy = await this.options.callbacks.shouldOverrideUrlLoading({ url: address });
    } catch (error) {
      console.debug("Navigation check failed:", error);
      policy = "allow";
    }
    if (policy !== "allow" || this.disposed) return;
    this.open(destination, "push");
  }

  // Pull to refresh

  private watchPull(document: Document): void {
    const pull = this.options.pullToRefresh as WebPullToRefreshController;
    document.addEventListener(
      "touchstart",
      (event) => {
        const scroller = document.scrollingElement ?? document.documentElement;
        if (event.touches.length === 1 && !pull.isRefreshing)
          this.gesture.start(event.touches[0].clientY, scroller.scrollTop <= 0);
      },
      { passive: true },
    );
    document.addEventListener(
      "touchmove",
      (event) => {
        if (event.touches.length !== 1 || pull.isRefreshing) return;
        const distance = this.gesture.move(event.touches[0].clientY);
        this.showIndicator(distance > 0 ? "pulling" : "hidden", distance);
      },
      { passive: true },
    );
    const end = () => {
      if (pull.isRefreshing) return;
      if (this.gesture.end()) pull.beginRefreshing();
      else this.showIndicator("hidden");
    };
    document.addEventListener("touchend", end);
    document.addEventListener("touchcancel", end);
  }

  private showIndicator(phase: "pulling" | "refreshing" | "hidden", distance = 0): void {
    const indicator = this.indicator;
    if (!indicator) return;
    indicator.hidden = phase === "hidden";
    indicator.classList.toggle("refreshing", phase === "refreshing");
    indicator.style.transform = phase === "pulling" ? `translate(-50%, ${distance}px)` : "";
  }

  // Addresses

  private assetUrl(assetPath: string): string {
    return new URL(assetPath.replace(/^\/+/, ""), this.base).href;
  }

  /** A packaged file's address inside the view: `asset:///<asset path>`; others stay as they are. */
  private viewUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.origin !== this.base.origin || !parsed.pathname.startsWith(this.base.pathname)) return url;
    return `${PACKAGED_PAGE_SCHEME}${parsed.pathname.slice(this.base.pathname.length)}${parsed.search}${parsed.hash}`;
  }

  /** A link's address as written when it names its scheme (so its letter case is kept). */
  private addressAsWritten(raw: string, resolved: string): string {
    const written = raw.trim();
    return /^[a-z][a-z0-9+.-]*:/i.test(written) ? written : this.viewUrl(resolved);
  }

  private frameWindow(): Window | null {
    return this.frame.contentWindow;
  }

  private frameHref(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private frameDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }
}

/** Schemes a frame can show; any other fails to load. */
function displayable(url: string): boolean {
  try {
    return ["http:", "https:", "about:", "data:", "blob:"].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function sameDocument(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    left.hash = "";
    right.hash = "";
    return left.href === right.href && a !== b;
  } catch {
    return false;
  }
}
