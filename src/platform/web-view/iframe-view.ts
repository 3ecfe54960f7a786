import { EMBEDDED_FRAME_ATTRIBUTE } from "./app-shell-guard";
import {
  FRAME_CHANNEL,
  type FrameNavigation,
  type FrameTouch,
  type JumpMessage,
  type MarkMessage,
  readFrameMessage,
} from "./frame-channel";
import { FrameHistory } from "./frame-history";
import { decodePage, framePage, isPageType } from "./framed-page";
import {
  type EmbeddedWebView,
  PACKAGED_PAGE_SCHEME,
  type WebViewController,
  type WebViewOptions,
} from "./index";
import { PullGesture } from "./pull-gesture";
import { WebPullToRefreshController } from "./pull-to-refresh";

/** Progress reported when a load starts; a frame reports nothing finer than start and end. */
const LOAD_STARTED_PROGRESS = 10;

/** How a view fetches a packaged page: from the app's origin, so the service worker answers offline. */
export type PageFetch = (url: string) => Promise<Response>;

/** The document the frame shows. */
interface ShownPage {
  /** Its address, fragment included. */
  url: string;
  /** Where its relative addresses start from. */
  base: string;
  /** The load that showed it. */
  load: number;
  /** It was shown again after it had moved its frame away by itself. */
  putBack: boolean;
  /** What the router in it sends with each message; nothing else in the page knows it. */
  key: string;
}

/**
 * The embedded view as a sandboxed iframe. The view fetches each packaged page itself and shows it
 * as the frame's `srcdoc`, in a frame sandboxed with `allow-scripts allow-forms` and without
 * `allow-same-origin`: the page's script runs with an origin of its own, so it reaches neither the
 * app's window nor its storage, cookies or service worker. The frame inherits the app's
 * Content-Security-Policy, which keeps it from loading anything from outside the app.
 *
 * A script the view puts first into the page (`frame-router-script.ts`) reports every link, form
 * and `window.open` by `postMessage`; the view takes messages only from its own frame's window,
 * asks about each navigation, and if allowed fetches and shows the page in a fresh frame. A fresh
 * frame adds no entry to the browser's history, which keeps only the app's screens; the view keeps
 * its own page history.
 */
export class IframeWebView implements EmbeddedWebView, WebViewController {
  private frame: HTMLIFrameElement | undefined;
  /** Load events of the current frame: the first is its page's. */
  private frameLoads = 0;
  private shown: ShownPage | undefined;
  private readonly history: string[] = [];
  private index = -1;
  /** Counts the loads started; a fetch that answers after a later load started is dropped. */
  private loads = 0;
  /** The address whose links the pages mark as current. */
  private markedPage = "";
  private disposed = false;
  private readonly host: Window | null;
  private readonly gesture = new PullGesture();
  private readonly indicator: HTMLElement | undefined;
  private readonly releasePull: (() => void) | undefined;
  private readonly activation: { readonly isActive: boolean } | undefined;
  private readonly browserHistory: FrameHistory;
  /** The browser is going back over the entry the page's own navigation added; the frame's next load ends that. */
  private returning = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly base: URL,
    private readonly fetchPage: PageFetch,
  ) {
    this.host = container.ownerDocument.defaultView;
    this.activation = activationOf(this.host);
    this.browserHistory = new FrameHistory(this.host);
    this.host?.addEventListener("message", this.onMessage);
    const pull = options.pullToRefresh;
    if (pull instanceof WebPullToRefreshController && pull.enabled) {
      this.indicator = container.ownerDocument.createElement("div");
      this.indicator.className = "web-view-refresh-indicator";
      this.indicator.setAttribute("role", "progressbar");
      const refreshing = options.texts?.refreshing ?? { text: "Refreshing" };
      this.indicator.setAttribute("aria-label", refreshing.text);
      if (refreshing.lang) this.indicator.lang = refreshing.lang;
      this.indicator.hidden = true;
      container.append(this.indicator);
      this.releasePull = pull.onChange((refreshing) =>
        this.showIndicator(refreshing ? "refreshing" : "hidden"),
      );
    }
    options.callbacks.onWebViewCreated(this);
    this.open(this.assetUrl(options.initialFile), "push");
  }

  // The controller

  reload(): void {
    const current = this.history[this.index];
    if (current !== undefined) this.open(current, "history", { reload: true });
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

  markLinksTo(assetPath: string | undefined): void {
    this.markedPage = assetPath === undefined ? "" : this.assetUrl(assetPath);
    this.postMark();
  }

  dispose(): void {
    this.disposed = true;
    this.loads += 1;
    this.host?.removeEventListener("message", this.onMessage);
    this.browserHistory.dispose();
    this.releasePull?.();
    this.frame?.remove();
    this.indicator?.remove();
  }

  // Loading

  /** Shows `url`: "push" adds it to the page history, "history" moves within it. */
  private open(url: string, mode: "push" | "history", { reload = false, putBack = false } = {}): void {
    if (this.disposed) return;
    if (mode === "push") {
      this.history.splice(this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    const load = ++this.loads;
    this.options.callbacks.onProgressChanged(LOAD_STARTED_PROGRESS);
    if (!this.inApp(url)) {
      // Only the app's own files are shown; a frame could not show another scheme at all.
      const message = /^https?:/i.test(url) ? "net::ERR_BLOCKED_BY_CLIENT" : "net::ERR_UNKNOWN_URL_SCHEME";
      this.options.callbacks.onLoadError(this.viewUrl(url), message);
      return;
    }
    const shown = this.shown;
    // Another fragment of the page on show is a scroll, as in a browser; so is a move back to the
    // page's address without one.
    if (!reload && shown && sameDocument(shown.url, url) && (mode === "history" || url.includes("#"))) {
      this.shown = { ...shown, url, load };
      this.jumpTo(url);
      this.loaded(url);
      return;
    }
    void this.fetchAndShow(url, load, putBack);
  }

  private async fetchAndShow(url: string, load: number, putBack: boolean): Promise<void> {
    const current = () => load === this.loads && !this.disposed;
    const fail = (message: string) => {
      if (current()) this.options.callbacks.onLoadError(this.viewUrl(url), message);
    };
    let response: Response;
    let html: string;
    try {
      response = await this.fetchPage(stripHash(url));
      if (!current()) return;
      if (!response.ok) return fail(`The page could not be loaded (HTTP ${response.status})`);
      const type = response.headers.get("content-type");
      if (!isPageType(type)) return fail("The address is not a web page");
      html = decodePage(await response.arrayBuffer(), type);
    } catch (error) {
      console.debug("A page of the web view could not be fetched:", error);
      return fail("The page could not be loaded");
    }
    if (!current()) return;
    // A redirect moves the page (not its fragment); the page is read from where it ended up.
    const address = response.redirected && response.url ? `${stripHash(response.url)}${hashOf(url)}` : url;
    if (!this.inApp(address)) return fail("net::ERR_BLOCKED_BY_CLIENT");
    const key = pageKey();
    const framed = framePage(html, stripHash(address), this.container.ownerDocument, {
      scripts: this.options.settings.javaScriptEnabled,
      key,
      texts: this.options.texts?.pageTexts,
    });
    if (framed.kind === "app") return fail("The page is not part of the app");
    if (this.history[this.index] === url) this.history[this.index] = address;
    this.show({ url: address, base: framed.base, load, putBack, key }, framed.markup, framed.title);
  }

  private show(page: ShownPage, markup: string, title: string): void {
    const fresh = this.makeFrame();
    // A screen reader names the frame by the page it shows.
    const untitled = this.options.texts?.untitledPage ?? { text: "Web page" };
    fresh.title = title || pageFileName(page.url) || untitled.text;
    fresh.srcdoc = markup;
    const previous = this.frame;
    this.frame = fresh;
    this.frameLoads = 0;
    this.returning = false;
    this.shown = page;
    if (previous) {
      previous.removeEventListener("load", this.onLoad);
      previous.replaceWith(fresh);
    } else {
      this.container.prepend(fresh);
    }
  }

  private makeFrame(): HTMLIFrameElement {
    const { settings } = this.options;
    const frame = this.container.ownerDocument.createElement("iframe");
    frame.className = "embedded-web-view";
    frame.setAttribute(EMBEDDED_FRAME_ATTRIBUTE, "");
    // Scripts run (the router's always; the page's own unless the settings say no) and forms fire
    // their submit events, but the frame never shares the app's origin, opens windows, or moves the
    // app's own page.
    frame.setAttribute("sandbox", "allow-scripts allow-forms");
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = "autoplay";
    frame.style.background = settings.transparentBackground ? "transparent" : "#ffffff";
    frame.addEventListener("load", this.onLoad);
    return frame;
  }

  private readonly onLoad = (event: Event) => {
    const shown = this.shown;
    if (this.disposed || event.currentTarget !== this.frame || !shown) return;
    this.frameLoads += 1;
    if (this.frameLoads === 1) {
      if (hashOf(shown.url) !== "") this.jumpTo(shown.url);
      if (this.markedPage !== "") this.postMark();
      this.loaded(shown.url);
      return;
    }
    // The frame shows another document: the page navigated itself in a way no script in it can
    // report (a script's `location` change, a reload). The view shows its own page again, once:
    // a page that leaves again after that (a redirect as it loads, a timer) fails instead of
    // being put back forever. Nothing is done when a later load is already on its way.
    if (this.returning) {
      // The frame shows its page again, from the browser's history. The frame goes at once, before
      // the page's script can move it away once more; a fresh one takes its place.
      this.returning = false;
      this.removeFrame();
    } else if (this.browserHistory.takeBackFrameEntry()) {
      // First the history entry the page's navigation added goes, while its frame is still there.
      this.returning = true;
      return;
    }
    if (shown.load !== this.loads) return;
    if (shown.putBack) {
      this.options.callbacks.onLoadError(this.viewUrl(shown.url), "The page keeps leaving the view");
      return;
    }
    this.open(shown.url, "history", { reload: true, putBack: true });
  };

  private removeFrame(): void {
    this.frame?.removeEventListener("load", this.onLoad);
    this.frame?.remove();
    this.frame = undefined;
  }

  private loaded(url: string): void {
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.viewUrl(url));
  }

  private jumpTo(url: string): void {
    const message: JumpMessage = { channel: FRAME_CHANNEL, type: "jump", fragment: hashOf(url).slice(1) };
    // The frame's origin is opaque: no origin can be named for it.
    this.frame?.contentWindow?.postMessage(message, "*");
  }

  private postMark(): void {
    const message: MarkMessage = { channel: FRAME_CHANNEL, type: "mark", href: this.markedPage };
    this.frame?.contentWindow?.postMessage(message, "*");
  }

  // What the page reports

  private readonly onMessage = (event: MessageEvent) => {
    const frameWindow = this.frame?.contentWindow;
    if (this.disposed || !frameWindow || event.source !== frameWindow) return;
    // Anything in the page can post to the view: only the router knows the page's key.
    const message = readFrameMessage(event.data, this.shown?.key);
    if (message?.type === "navigate") {
      // The router sends a request for a tap only; a tap in the frame activates the app's window too.
      if (this.activation && !this.activation.isActive) return;
      void this.route(message);
    } else if (message?.type === "touch") this.onTouch(message);
  };

  private async route(navigation: FrameNavigation): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    const written = navigation.href.trim();
    // A form's empty action is the page's own address; anything else is resolved as the page would.
    let destination: string;
    try {
      destination =
        written === "" && navigation.kind === "form"
          ? stripHash(shown.url)
          : new URL(written, shown.base).href;
    } catch {
      destination = written;
    }
    let address = namesScheme(written) ? written : this.viewUrl(destination);
    if (navigation.query !== undefined) {
      destination = withQuery(destination, navigation.query);
      address = withQuery(address, navigation.query);
    }
    let policy: "allow" | "cancel" = "allow";
    try {
      if (this.options.settings.useShouldOverrideUrlLoading)
        policy = await this.options.callbacks.shouldOverrideUrlLoading({
          url: address,
          from: this.viewUrl(shown.url),
        });
    } catch (error) {
      console.debug("Navigation check failed:", error);
      policy = "allow";
    }
    if (policy !== "allow" || this.disposed) return;
    this.open(destination, "push");
  }

  // Pull to refresh

  private onTouch(touch: FrameTouch): void {
    if (!this.indicator) return;
    const pull = this.options.pullToRefresh as WebPullToRefreshController;
    if (pull.isRefreshing) return;
    switch (touch.phase) {
      case "start":
        this.gesture.start(touch.y, touch.atTop);
        break;
      case "move": {
        const distance = this.gesture.move(touch.y);
        this.showIndicator(distance > 0 ? "pulling" : "hidden", distance);
        break;
      }
      case "end":
        if (this.gesture.end()) pull.beginRefreshing();
        else this.showIndicator("hidden");
        break;
    }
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

  /** Whether `url` is a file of the app: the view fetches nothing else. */
  private inApp(url: string): boolean {
    try {
      const parsed = new URL(url);
      return parsed.origin === this.base.origin && parsed.pathname.startsWith(this.base.pathname);
    } catch {
      return false;
    }
  }

  /** A packaged file's address inside the view: `asset:///<asset path>`; others stay as they are. */
  private viewUrl(url: string): string {
    if (!this.inApp(url)) return url;
    const parsed = new URL(url);
    return `${PACKAGED_PAGE_SCHEME}${parsed.pathname.slice(this.base.pathname.length)}${parsed.search}${parsed.hash}`;
  }
}

/** The window's transient activation, where the browser reports it. */
function activationOf(host: Window | null): { readonly isActive: boolean } | undefined {
  return (host?.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined)
    ?.userActivation;
}

/** A key no page can guess: 128 random bits. */
function pageKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** An address that names its scheme is asked about as written, so its letter case is kept. */
function namesScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

function hashOf(url: string): string {
  const at = url.indexOf("#");
  return at < 0 ? "" : url.slice(at);
}

function stripHash(url: string): string {
  const at = url.indexOf("#");
  return at < 0 ? url : url.slice(0, at);
}

/** `address` with its query replaced by `query`, as a form sent by GET does. */
function withQuery(address: string, query: string): string {
  const hash = hashOf(address);
  const rest = stripHash(address);
  const at = rest.indexOf("?");
  return `${at < 0 ? rest : rest.slice(0, at)}?${query}${hash}`;
}

/** The same document at another fragment (or at none). */
function sameDocument(a: string, b: string): boolean {
  return a !== b && stripHash(a) === stripHash(b);
}

/** The file name of a page's address, as a frame's name for a page without a title. */
function pageFileName(address: string): string {
  try {
    return decodeURIComponent(new URL(address).pathname.split("/").at(-1) ?? "");
  } catch {
    return "";
  }
}
