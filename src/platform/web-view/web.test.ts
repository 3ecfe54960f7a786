import { afterEach, describe, expect, it } from "vitest";
import { APP_SHELL_ATTRIBUTE } from "./app-shell-guard";
import type { NavigationAction, NavigationActionPolicy, WebViewController, WebViewSettings } from "./index";
import { IframeWebViewPlatform } from "./web";

const BASE = "https://app.test/player/";
const page = (path: string) => `${BASE}downloaded_assets/${path}`;
const inView = (path: string) => `asset:///downloaded_assets/${path}`;

/** The page shown in a scripted frame: a window with the Navigation API and a document of its own. */
class ScriptedPage {
  readonly navigation = new EventTarget();
  readonly window: Window;
  readonly document: Document;

  constructor(
    readonly frame: ScriptedFrame,
    href: string,
    { appShell = false } = {},
  ) {
    this.window = {
      location: {
        href,
        replace: (url: string) => frame.replaced.push(url),
        reload: () => frame.reloads++,
      },
      navigation: this.navigation,
      navigator: { userActivation: { isActive: true } },
    } as unknown as Window;
    this.document = document.implementation.createHTMLDocument("page");
    Object.defineProperty(this.document, "defaultView", { value: this.window });
    if (appShell) this.document.documentElement.setAttribute(APP_SHELL_ATTRIBUTE, "");
  }

  /**
   * The page starts a navigation, as the browser reports it to the frame's Navigation API;
   * answers whether the view cancelled it.
   */
  navigate(
    url: string,
    { navigationType = "push", cancelable = true, formData = null as FormData | null } = {},
  ): boolean {
    const event = new Event("navigate", { cancelable });
    Object.assign(event, { navigationType, destination: { url }, formData, downloadRequest: null });
    return !this.navigation.dispatchEvent(event);
  }

  /** A tap on a link of the page: the click, then (same window) the navigation it starts. */
  tapLink(href: string, destination: string): boolean {
    const link = this.document.createElement("a");
    link.setAttribute("href", href);
    this.document.body.append(link);
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    return this.navigate(destination);
  }
}

/** An `<iframe>` whose browser side the test plays: which page it shows and when it has loaded. */
class ScriptedFrame extends EventTarget {
  className = "";
  title = "";
  allow = "";
  src = "";
  isConnected = false;
  readonly style = { background: "" };
  readonly attributes = new Map<string, string>();
  /** Addresses handed to the shown page's `location.replace`, in order. */
  readonly replaced: string[] = [];
  reloads = 0;
  replacedBy: ScriptedFrame | null = null;
  /** What the frame shows: a page of the app, or a browser error page the app cannot look into. */
  private shown: ScriptedPage | "error page" | null = null;

  get contentWindow(): Window | null {
    if (this.shown === "error page")
      return {
        get location(): Location {
          throw new DOMException("Blocked a frame from accessing a cross-origin frame", "SecurityError");
        },
      } as Window;
    return this.shown?.window ?? null;
  }

  get contentDocument(): Document | null {
    return this.shown instanceof ScriptedPage ? this.shown.document : null;
  }

  get page(): ScriptedPage {
    if (!(this.shown instanceof ScriptedPage)) throw new Error("The frame shows no page of the app");
    return this.shown;
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  replaceWith(other: ScriptedFrame): void {
    this.replacedBy = other;
    other.isConnected = true;
    this.isConnected = false;
  }

  remove(): void {
    this.isConnected = false;
  }

  // The browser's side

  /** The frame has loaded `href`. */
  load(href: string, options?: { appShell?: boolean }): ScriptedPage {
    const shown = new ScriptedPage(this, href, options);
    this.shown = shown;
    this.dispatchEvent(new Event("load"));
    return shown;
  }

  /** The frame shows the browser's own error page (a failed load): the app cannot read it. */
  loadErrorPage(): void {
    this.shown = "error page";
    this.dispatchEvent(new Event("load"));
  }
}

const SETTINGS: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  javaScriptCanOpenWindowsAutomatically: false,
  cacheEnabled: true,
  clearCache: false,
  supportZoom: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: false,
  transparentBackground: false,
  allowFileAccessFromFileURLs: false,
  loadWithOverviewMode: false,
};

const views: { dispose(): void }[] = [];
afterEach(() => {
  for (const view of views.splice(0)) view.dispose();
});

/** A view on "a/index.html" in a scripted frame, with what its callbacks heard. */
function scriptedView(policy: (action: NavigationAction) => NavigationActionPolicy = () => "allow") {
  const frames: ScriptedFrame[] = [];
  const container = {
    ownerDocument: {
      createElement: (tag: string) => {
        if (tag !== "iframe") return document.createElement(tag);
        const frame = new ScriptedFrame();
        frames.push(frame);
        return frame;
      },
    },
    prepend: (frame: ScriptedFrame) => {
      frame.isConnected = true;
    },
    append: () => {},
  } as unknown as HTMLElement;
  const heard = {
    asked: [] as string[],
    stops: [] as (string | undefined)[],
    errors: [] as [string | undefined, string][],
  };
  let controller: WebViewController | undefined;
  const view = new IframeWebViewPlatform(BASE).create(container, {
    initialFile: "downloaded_assets/a/index.html",
    settings: SETTINGS,
    callbacks: {
      onWebViewCreated: (created) => {
        controller = created;
      },
      onProgressChanged: () => {},
      onLoadStop: (url) => heard.stops.push(url),
      onLoadError: (url, message) => heard.errors.push([url, message]),
      shouldOverrideUrlLoading: async (action) => {
        heard.asked.push(action.url);
        return policy(action);
      },
    },
  });
  views.push(view);
  if (!controller) throw new Error("The view handed out no controller");
  const frame = () => {
    const current = frames.at(-1);
    if (!current) throw new Error("The view made no frame");
    return current;
  };
  return { controller, frame, frames, heard };
}

/** Lets the view's asynchronous navigation check answer. */
const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("IframeWebView navigations the page starts", () => {
  it("asks about a link by its address inside the view and, when allowed, loads it in place", async () => {
    const { frame, heard, controller } = scriptedView();
    expect(frame().src).toBe(page("a/index.html"));
    const first = frame().load(page("a/index.html"));
    expect(heard.stops).toEqual([inView("a/index.html")]);

    expect(first.navigate(page("a/b.html"))).toBe(true);
    await answered();
    expect(heard.asked).toEqual([inView("a/b.html")]);
    expect(frame().replaced).toEqual([page("a/b.html")]);
    // The view's own load is not asked about again.
    expect(first.navigate(page("a/b.html"), { navigationType: "replace" })).toBe(false);
    expect(heard.asked).toHaveLength(1);

    frame().load(page("a/b.html"));
    expect(heard.stops.at(-1)).toBe(inView("a/b.html"));
    expect(await controller.getUrl()).toBe(inView("a/b.html"));
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });

  it("leaves the page where it is when the answer is to cancel", async () => {
    const { frame, heard, controller } = scriptedView(() => "cancel");
    const first = frame().load(page("a/index.html"));
    expect(first.navigate("https://example.com/")).toBe(true);
    await answered();
    expect(heard.asked).toEqual(["https://example.com/"]);
    expect(frame().replaced).toEqual([]);
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
  });

  it("asks with the link's address as written, so that the letter case of its scheme is kept", async () => {
    const { frame, heard } = scriptedView(() => "cancel");
    const first = frame().load(page("a/index.html"));
    // The browser hands the navigation its address with the scheme in lower case.
    expect(
      first.tapLink("tessalyV3://htmlarchive_1/page2.html", "tessalyv3://htmlarchive_1/page2.html"),
    ).toBe(true);
    await answered();
    expect(heard.asked).toEqual(["tessalyV3://htmlarchive_1/page2.html"]);
  });

  it.each([
    { kind: "a reload", options: { navigationType: "reload" } },
    { kind: "a history move", options: { navigationType: "traverse" } },
    { kind: "a navigation that cannot be cancelled", options: { cancelable: false } },
    { kind: "a form post", options: { formData: new FormData() } },
  ])("lets $kind happen without asking", async ({ options }) => {
    const { frame, heard } = scriptedView();
    const first = frame().load(page("a/index.html"));
    expect(first.navigate(page("a/c.html"), options)).toBe(false);
    await answered();
    expect(heard.asked).toEqual([]);
    expect(frame().replaced).toEqual([]);
  });
});

describe("IframeWebView failed pages", () => {
  it.each([
    {
      shows: "an empty frame",
      load: (frame: ScriptedFrame) => frame.load("about:blank"),
      error: [inView("a/index.html"), "The page could not be loaded"],
    },
    {
      shows: "the browser's error page",
      load: (frame: ScriptedFrame) => frame.loadErrorPage(),
      error: [inView("a/index.html"), "The page could not be loaded"],
    },
    {
      shows: "the app itself, served for a missing page",
      load: (frame: ScriptedFrame) => frame.load(page("a/index.html"), { appShell: true }),
      error: [inView("a/index.html"), "The page is not part of the app"],
    },
  ])("a frame that shows $shows reports a load error, not a loaded page", ({ load, error }) => {
    const { frame, heard } = scriptedView();
    load(frame());
    expect(heard.errors).toEqual([error]);
    expect(heard.stops).toEqual([]);
  });

  it("an address with a scheme no frame can show fails at once", async () => {
    const { frame, heard } = scriptedView();
    const first = frame().load(page("a/index.html"));
    first.navigate("ftp://files.test/song.mp3");
    await answered();
    expect(heard.errors).toEqual([["ftp://files.test/song.mp3", "net::ERR_UNKNOWN_URL_SCHEME"]]);
    expect(frame().replaced).toEqual([]);
  });

  it("after the browser's error page, the next page opens in a fresh frame", () => {
    const { frame, frames, controller, heard } = scriptedView();
    frame().loadErrorPage();
    controller.loadFile("assets/error.html");
    expect(frames).toHaveLength(2);
    expect(frames[0].replacedBy).toBe(frames[1]);
    expect(frames[1].src).toBe(`${BASE}assets/error.html`);
    frames[1].load(`${BASE}assets/error.html`);
    expect(heard.stops).toEqual(["asset:///assets/error.html"]);
  });
});

describe("IframeWebView page history", () => {
  /** A view that went from "a/index.html" to "a/b.html" and "a/c.html". */
  function walkedView() {
    const view = scriptedView();
    view.frame().load(page("a/index.html"));
    for (const path of ["a/b.html", "a/c.html"]) {
      view.controller.loadFile(`downloaded_assets/${path}`);
      view.frame().load(page(path));
    }
    return view;
  }

  it("moves back and forward within its own pages, each by a replacing load", async () => {
    const { controller, frame } = walkedView();
    expect(
      await Promise.all([-3, -2, -1, 0, 1].map((steps) => controller.canGoBackOrForward(steps))),
    ).toEqual([false, true, true, false, false]);

    controller.goBackOrForward(-2);
    expect(frame().replaced.at(-1)).toBe(page("a/index.html"));
    frame().load(page("a/index.html"));
    expect(await controller.getUrl()).toBe(inView("a/index.html"));
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
    expect(await controller.canGoBackOrForward(2)).toBe(true);

    controller.goBackOrForward(1);
    expect(frame().replaced.at(-1)).toBe(page("a/b.html"));
  });

  it("a new page after going back drops the pages ahead", async () => {
    const { controller, frame } = walkedView();
    controller.goBackOrForward(-2);
    frame().load(page("a/index.html"));
    controller.loadFile("downloaded_assets/a/d.html");
    frame().load(page("a/d.html"));
    expect(await controller.canGoBackOrForward(1)).toBe(false);
    controller.goBackOrForward(-1);
    expect(frame().replaced.at(-1)).toBe(page("a/index.html"));
  });

  it("ignores a move past either end", () => {
    const { controller, frame } = walkedView();
    const replaced = frame().replaced.length;
    controller.goBackOrForward(-3);
    controller.goBackOrForward(1);
    expect(frame().replaced).toHaveLength(replaced);
  });
});
