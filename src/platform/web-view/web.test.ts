// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WEB_VIEW_SETTINGS } from "../../activities/web-view/web-view-settings";
import { FRAME_CHANNEL, FRAME_KEY_NAME } from "./frame-channel";
import { FRAME_ROUTER_SCRIPT } from "./frame-router-script";
import { IframeWebView, type PageFetch } from "./iframe-view";
import type { NavigationAction, NavigationActionPolicy, WebViewController } from "./index";
import { WebPullToRefreshController } from "./pull-to-refresh";
import { IframeWebViewPlatform } from "./web";

const BASE = "https://app.test/player/";
const page = (path: string) => `${BASE}downloaded_assets/${path}`;
/**
 * The same file as `page(path)`, as the callbacks see it: the view fetches by the `https` address
 * but asks and reports by this one.
 */
const inView = (path: string) => `asset:///downloaded_assets/${path}`;
/** The script the app itself starts from. */
const APP_ENTRY = `${BASE}assets/index-abc123.js`;

/**
 * The title is repeated in an `h1`, by which the tests tell the page a frame shows; `head` takes
 * an extra `base` or script.
 */
const pageOf = (title: string, head = "") =>
  `<!DOCTYPE html><html><head><title>${title}</title>${head}</head><body><h1>${title}</h1></body></html>`;

/** The packaged pages the tests' server knows. */
const PAGES: Record<string, string> = {
  "a/index.html": pageOf("Index"),
  "a/b.html": pageOf("B"),
  "a/c.html": pageOf("C"),
  "a/d.html": pageOf("D"),
};

/** An `<iframe>` whose browser side the test plays: what the view gave it to show, and its loads. */
class ScriptedFrame extends EventTarget {
  /**
   * The view assigns these as plain properties, so fields are enough to record them; the sandbox
   * arrives through `setAttribute` and lands in `attributes`.
   */
  className = "";
  title = "";
  allow = "";
  srcdoc = "";
  isConnected = false;
  readonly style = { background: "" };
  readonly attributes = new Map<string, string>();
  /** Messages the view sent to the page. */
  readonly posted: unknown[] = [];
  /** The window of the page the frame shows. */
  readonly contentWindow = {
    // One object per frame, kept for the frame's life: the view recognises a message by comparing
    // its source with this window by identity. The target origin the view passes is dropped here.
    postMessage: (message: unknown) => this.posted.push(message),
  } as unknown as Window;
  replacedBy: ScriptedFrame | null = null;

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  /**
   * The view calls this on the old frame when it swaps pages, so both frames' connection state has
   * to change together.
   */
  replaceWith(other: ScriptedFrame): void {
    this.replacedBy = other;
    other.isConnected = true;
    this.isConnected = false;
  }

  remove(): void {
    this.isConnected = false;
  }

  /** The document the frame shows, as it parses its srcdoc. */
  get shown(): Document {
    // Each read parses the markup anew, so nodes from two reads are different objects. A document
    // made by `DOMParser` runs no scripts, which is why the tests post the router's messages
    // themselves.
    return new DOMParser().parseFromString(this.srcdoc, "text/html");
  }

  /** The frame has loaded a document: the srcdoc, or one the page navigated to by itself. */
  load(): void {
    // Dispatched synchronously, with this frame as the event's `currentTarget`, which the view
    // compares with its current frame. The first call stands for the `srcdoc`; a second tells the
    // view that the page has left.
    this.dispatchEvent(new Event("load"));
  }
}

/** What the tests' server answers: a page's markup, a whole response, or a failure. */
type Served = string | Response | Error | Promise<Response>;

const views: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the views over, so a view is not disposed again after
  // the next test.
  for (const view of views.splice(0)) view.dispose();
});

/** A view over scripted frames, the tests' server and a window that carries the page's messages. */
function scriptedView({
  policy = (_action: NavigationAction): NavigationActionPolicy => "allow",
  pages = {} as Record<string, Served>,
  initialFile = "downloaded_assets/a/index.html",
  pullToRefresh = undefined as WebPullToRefreshController | undefined,
  activation = undefined as { isActive: boolean } | undefined,
} = {}) {
  // A test's own pages come last in the spread, so they replace a default page of the same path.
  const served: Record<string, Served> = { ...PAGES, ...pages };
  const frames: ScriptedFrame[] = [];
  // Without an `activation` the view finds no `userActivation` and skips its tap check, so most
  // tests need not play a tap.
  const host = Object.assign(new EventTarget(), { navigator: { userActivation: activation } });
  // A document of the app with its entry script, kept apart from the test's own. The container's
  // `querySelectorAll` answers from it, so a fetched page can be compared with the app.
  const app = document.implementation.createHTMLDocument("app");
  const entry = app.createElement("script");
  entry.type = "module";
  entry.src = APP_ENTRY;
  app.head.append(entry);
  const container = {
    ownerDocument: {
      defaultView: host,
      createElement: (tag: string) => {
        // Only iframes are played by the test; another element, such as the refresh indicator, is
        // a real jsdom one.
        if (tag !== "iframe") return document.createElement(tag);
        const frame = new ScriptedFrame();
        frames.push(frame);
        return frame;
      },
      querySelectorAll: (selector: string) => app.querySelectorAll(selector),
    },
    // Reached when the view has no frame to replace, as for its first page; otherwise a new frame
    // gets connected through `replaceWith`.
    prepend: (frame: ScriptedFrame) => {
      frame.isConnected = true;
    },
    append: () => {},
  } as unknown as HTMLElement;
  const fetched: string[] = [];
  const fetchPage: PageFetch = async (url) => {
    // Recorded before the answer is chosen, so failed and late requests are counted too.
    fetched.push(url);
    // The first lookup cuts off the length of the `downloaded_assets/` prefix. A file elsewhere,
    // such as `assets/error.html`, yields no known key that way and is found by its path below the
    // base.
    const answer = served[url.slice(`${BASE}downloaded_assets/`.length)] ?? served[url.slice(BASE.length)];
    if (answer === undefined) return new Response("Not found", { status: 404 });
    // Thrown in an async function, this becomes a rejected promise, as `fetch` gives on a network
    // failure.
    if (answer instanceof Error) throw answer;
    // The header is needed: the view checks the content type before it decodes a page.
    if (typeof answer === "string") return new Response(answer, { headers: { "content-type": "text/html" } });
    // A promise is awaited by the async return, which lets a test hold an answer back. A
    // `Response` body can be read once, so such a page serves a single successful load.
    return answer;
  };
  const heard = {
    asked: [] as string[],
    stops: [] as (string | undefined)[],
    errors: [] as [string | undefined, string][],
  };
  let controller: WebViewController | undefined;
  const view = new IframeWebView(
    container,
    {
      initialFile,
      settings: WEB_VIEW_SETTINGS,
      pullToRefresh,
      callbacks: {
        onWebViewCreated: (created) => {
          // Called inside the constructor, before the first page is opened, so the controller is
          // there as soon as `new` returns.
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
    },
    new URL(BASE),
    fetchPage,
  );
  views.push(view);
  if (!controller) throw new Error("The view handed out no controller");

  /** The frame on show once the view has shown its `count`th page; it has loaded. */
  const shows = async (count: number) => {
    // `frames` holds every frame ever made, including replaced ones, so `count` is a running
    // total. The match is exact: a surplus frame fails the wait.
    await vi.waitFor(() => expect(frames).toHaveLength(count));
    const frame = frames[count - 1];
    // Plays the page's first load. Calling `load()` on the returned frame is therefore its second,
    // which the view takes for a page that navigated itself.
    frame.load();
    return frame;
  };
  /** `source` (the page on show unless told) posts `data` to the app's window. */
  const post = (data: unknown, source: unknown = frames.at(-1)?.contentWindow) =>
    host.dispatchEvent(Object.assign(new Event("message"), { data, source }));
  /** The key the view gave the page on show, which only the router in it reads. */
  const key = () =>
    frames.at(-1)?.shown.querySelector(`meta[name="${FRAME_KEY_NAME}"]`)?.getAttribute("content") ??
    undefined;
  /** The router reports a navigation; resolves once the view has had its answer. */
  const reports = async (navigation: Record<string, unknown>, source?: unknown) => {
    const asked = heard.asked.length;
    // The fields of `navigation` come last, so a caller can replace the default `kind`. An
    // undefined `source` falls back to the frame on show.
    post({ channel: FRAME_CHANNEL, key: key(), type: "navigate", kind: "link", ...navigation }, source);
    // An accepted message raises the count while it is being dispatched. For a message the view
    // ignores, the wait runs out and the helper rejects.
    await vi.waitFor(() => expect(heard.asked.length).toBeGreaterThan(asked));
    // The view awaits the policy's answer; this gives it a turn to act on it.
    await Promise.resolve();
  };
  return { controller, frames, fetched, heard, shows, post, reports, key };
}

/** Lets pending fetches and answers settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("IframeWebView frames", () => {
  it("shows a page in a frame sandboxed without the app's origin: the router first, a base on the page", async () => {
    const { shows, heard, fetched } = scriptedView();
    const frame = await shows(1);
    expect(fetched).toEqual([page("a/index.html")]);
    expect(frame.isConnected).toBe(true);
    // Compared as a whole, so an added token such as `allow-same-origin`, which would give the
    // page the app's origin, fails here.
    expect(frame.attributes.get("sandbox")).toBe("allow-scripts allow-forms");
    // The order is part of what is checked. A policy in a `meta` element governs only what follows
    // it, and the router has to stand before the page's own head content to run ahead of its
    // scripts.
    const [policy, base, key, router] = [...frame.shown.head.children];
    expect(policy.getAttribute("http-equiv")).toBe("Content-Security-Policy");
    expect(base.getAttribute("href")).toBe(page("a/index.html"));
    expect(key.getAttribute("name")).toBe(FRAME_KEY_NAME);
    // 16 random bytes, each padded to two hex digits, make 32 characters.
    expect(key.getAttribute("content")).toMatch(/^[0-9a-f]{32}$/);
    expect(router.textContent).toBe(FRAME_ROUTER_SCRIPT);
    expect(frame.shown.querySelector("h1")?.textContent).toBe("Index");
    expect(heard.stops).toEqual([inView("a/index.html")]);
  });

  it("makes no frame for a view disposed before its code arrived", async () => {
    const frames: unknown[] = [];
    const fetchPage = vi.fn<PageFetch>();
    const container = {
      ownerDocument: {
        defaultView: new EventTarget(),
        createElement: (tag: string) => {
          // Every tag is recorded, not just iframes, so creating any element through this document
          // would fail the test.
          frames.push(tag);
          return document.createElement(tag);
        },
      },
      prepend: () => {},
      append: () => {},
    } as unknown as HTMLElement;
    const onWebViewCreated = vi.fn();
    const view = new IframeWebViewPlatform(BASE, fetchPage).create(container, {
      initialFile: "downloaded_assets/a/index.html",
      settings: WEB_VIEW_SETTINGS,
      callbacks: {
        onWebViewCreated,
        onProgressChanged: () => {},
        onLoadStop: () => {},
        onLoadError: () => {},
        shouldOverrideUrlLoading: async () => "allow",
      },
    });
    // Disposed in the same turn as `create`, before any awaited import can continue.
    view.dispose();
    // Waiting for the module and then for pending work gives a view that ignored the disposal time
    // to appear; without it the checks below would pass too early.
    await import("./iframe-view");
    await settled();
    expect(onWebViewCreated).not.toHaveBeenCalled();
    expect(fetchPage).not.toHaveBeenCalled();
    expect(frames).toEqual([]);
  });
});

describe("IframeWebView navigations the page reports", () => {
  it("asks about a link by its address inside the view and, when allowed, shows it in a fresh frame", async () => {
    const { shows, heard, reports, fetched, controller } = scriptedView();
    const first = await shows(1);
    await reports({ href: "b.html" });
    expect(heard.asked).toEqual([inView("a/b.html")]);
    const second = await shows(2);
    expect(fetched).toEqual([page("a/index.html"), page("a/b.html")]);
    // The new frame takes the old one's place in the container instead of the old one loading
    // another address, which would add an entry to the browser's history.
    expect(first.replacedBy).toBe(second);
    expect(second.shown.querySelector("h1")?.textContent).toBe("B");
    expect(heard.stops.at(-1)).toBe(inView("a/b.html"));
    expect(await controller.getUrl()).toBe(inView("a/b.html"));
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });

  it("leaves the page where it is when the answer is to cancel", async () => {
    const { shows, heard, reports, fetched, frames, controller } = scriptedView({ policy: () => "cancel" });
    await shows(1);
    await reports({ href: "https://example.com/" });
    // Nothing is expected to happen, so there is no condition to wait for; a short real delay lets
    // an unwanted fetch show up.
    await settled();
    expect(heard.asked).toEqual(["https://example.com/"]);
    expect(fetched).toEqual([page("a/index.html")]);
    expect(frames).toHaveLength(1);
    // An address enters the page history in `open`, which runs only after an "allow", so a
    // cancelled link leaves no trace there.
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
  });

  it.each([
    { written: "b.html", asked: inView("a/b.html") },
    { written: "../c/d.html?x=1", asked: inView("c/d.html?x=1") },
    { written: "", asked: inView("a/index.html") },
    // The browser would lower the scheme's case; the router tells the two spellings apart.
    { written: "tessalyV3://htmlarchive_1/page2.html", asked: "tessalyV3://htmlarchive_1/page2.html" },
    { written: " javascript:top.localStorage.clear() ", asked: "javascript:top.localStorage.clear()" },
    { written: `${BASE}downloaded_assets/a/b.html`, asked: `${BASE}downloaded_assets/a/b.html` },
  ])("asks about the link $written as $asked", async ({ written, asked }) => {
    const { shows, heard, reports } = scriptedView({ policy: () => "cancel" });
    await shows(1);
    await reports({ href: written });
    expect(heard.asked).toEqual([asked]);
  });

  // A base is itself resolved against the page: `lyrics/` on `a/index.html` means `a/lyrics/`,
  // while a path from the root replaces the whole directory.
  it.each([
    { base: "lyrics/", resolves: inView("a/lyrics/song.html") },
    { base: "/player/downloaded_assets/z/", resolves: inView("z/song.html") },
    // A base elsewhere would take the page's links out of the app: the page's own address counts.
    { base: "https://elsewhere.test/", resolves: inView("a/song.html") },
  ])("resolves relative links against the page's own base $base", async ({ base, resolves }) => {
    const { shows, heard, reports } = scriptedView({
      policy: () => "cancel",
      pages: { "a/index.html": pageOf("Index", `<base href="${base}">`) },
    });
    const frame = await shows(1);
    // With two `base` elements the browser would use the first one's address, so the page's own
    // must not remain beside the view's.
    expect(frame.shown.querySelectorAll("base")).toHaveLength(1);
    await reports({ href: "song.html" });
    expect(heard.asked).toEqual([resolves]);
  });

  // A query replaces the one in the address and goes before the fragment: `search.html?old=1#top`
  // with `q=rain` becomes `search.html?q=rain#top`. A POST form reports no query, so its address
  // is left alone, and an empty action means the page's own address.
  it.each([
    {
      form: "sent by GET",
      navigation: { href: "search.html", query: "q=rain&page=2" },
      asked: inView("a/search.html?q=rain&page=2"),
    },
    {
      form: "sent by GET to an address with a query and a fragment",
      navigation: { href: "search.html?old=1#top", query: "q=rain" },
      asked: inView("a/search.html?q=rain#top"),
    },
    { form: "sent by POST", navigation: { href: "send.html" }, asked: inView("a/send.html") },
    { form: "without an action", navigation: { href: "", query: "q=1" }, asked: inView("a/index.html?q=1") },
    {
      form: "to an internal link",
      navigation: { href: "tessalyV3://audioplayer_1", query: "q=1" },
      asked: "tessalyV3://audioplayer_1?q=1",
    },
  ])("asks about a form $form as $asked", async ({ navigation, asked }) => {
    const { shows, heard, reports } = scriptedView({ policy: () => "cancel" });
    await shows(1);
    await reports({ kind: "form", ...navigation });
    expect(heard.asked).toEqual([asked]);
  });

  it("loads an allowed form's address by itself, with a GET form's fields as its query", async () => {
    // The key includes the query because the view sends it with the request; the fragment is cut
    // off before fetching.
    const { shows, reports, fetched } = scriptedView({ pages: { "a/search.html?q=rain": pageOf("Found") } });
    await shows(1);
    await reports({ kind: "form", href: "search.html#results", query: "q=rain" });
    const found = await shows(2);
    expect(fetched.at(-1)).toBe(page("a/search.html?q=rain"));
    expect(found.shown.querySelector("h1")?.textContent).toBe("Found");
    // The fragment reaches the page as a jump message after its first load. It is the sole message
    // because no page has been marked as current.
    expect(found.posted).toEqual([{ channel: FRAME_CHANNEL, type: "jump", fragment: "results" }]);
  });

  it("scrolls to another fragment of the page on show instead of loading it again", async () => {
    const { shows, heard, reports, fetched, frames, controller } = scriptedView();
    const frame = await shows(1);
    await reports({ href: "#verse-2" });
    // A link within the page is still asked about; the shortcut comes after the answer, when the
    // address is opened.
    expect(heard.asked).toEqual([inView("a/index.html#verse-2")]);
    expect(frame.posted).toEqual([{ channel: FRAME_CHANNEL, type: "jump", fragment: "verse-2" }]);
    expect(heard.stops.at(-1)).toBe(inView("a/index.html#verse-2"));
    // Going back leads to the same address without a fragment. As a move within the history this
    // is also a scroll, sent at once with an empty fragment, so nothing has to be awaited.
    controller.goBackOrForward(-1);
    expect(frame.posted.at(-1)).toEqual({ channel: FRAME_CHANNEL, type: "jump", fragment: "" });
    expect(fetched).toHaveLength(1);
    expect(frames).toHaveLength(1);
  });

  it.each([
    { message: "from another window", source: "elsewhere", data: {} },
    { message: "without a source", source: "none", data: {} },
    { message: "on another channel", source: "frame", data: { channel: "another" } },
    { message: "of an unknown kind", source: "frame", data: { kind: "download" } },
    { message: "with an address that is no text", source: "frame", data: { href: 42 } },
    { message: "with a query that is no text", source: "frame", data: { query: ["q", "1"] } },
  ])("ignores a message $message", async ({ source, data }) => {
    const { shows, heard, post, key } = scriptedView();
    const frame = await shows(1);
    // "none" has to be null: undefined would select the default source, the frame on show.
    const from = { elsewhere: {}, none: null, frame: frame.contentWindow }[source];
    // Each case spoils one thing in an otherwise valid message with the right key, so that one
    // thing must be the reason it is ignored.
    post(
      { channel: FRAME_CHANNEL, key: key(), type: "navigate", kind: "link", href: "c.html", ...data },
      from,
    );
    await settled();
    expect(heard.asked).toEqual([]);
  });

  it("ignores the frame it replaced", async () => {
    const { shows, heard, reports, post, frames, key } = scriptedView();
    await shows(1);
    await reports({ href: "b.html" });
    await shows(2);
    // The key is that of the page now on show, so the message can be refused only for coming from
    // the replaced frame's window.
    post(
      { channel: FRAME_CHANNEL, key: key(), type: "navigate", kind: "link", href: "c.html" },
      frames[0].contentWindow,
    );
    await settled();
    expect(heard.asked).toEqual([inView("a/b.html")]);
  });

  it("shows only the latest page when an earlier one answers late", async () => {
    let answer: (response: Response) => void = () => {};
    const late = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    // The answer for `a/b.html` is held back until the test releases it.
    const { shows, reports, frames, heard } = scriptedView({ pages: { "a/b.html": late } });
    await shows(1);
    await reports({ href: "b.html" });
    // The first page is still on show and reports again. This starts load 3 while load 2, for
    // `a/b.html`, is waiting.
    await reports({ href: "c.html" });
    const shown = await shows(2);
    // Load 2 answers now, but its number no longer equals the latest, so the view drops it before
    // making a frame.
    answer(new Response(pageOf("B"), { headers: { "content-type": "text/html" } }));
    await settled();
    expect(frames).toHaveLength(2);
    expect(shown.shown.querySelector("h1")?.textContent).toBe("C");
    expect(heard.stops.at(-1)).toBe(inView("a/c.html"));
  });
});

describe("IframeWebView requests the page posts itself", () => {
  it("takes only the router's messages, which carry the key of the page on show", async () => {
    const { shows, post, reports, key, heard } = scriptedView();
    const first = await shows(1);
    const navigation = { channel: FRAME_CHANNEL, type: "navigate", kind: "link", href: "b.html" };
    // The source, channel and address are valid here, leaving the key to decide. The upper-case
    // copy shows that it is compared exactly.
    for (const forged of [undefined, null, "", "guess", key()?.toUpperCase()])
      post({ ...navigation, key: forged });
    await settled();
    expect(heard.asked).toEqual([]);

    await reports({ href: "b.html" });
    expect(heard.asked).toEqual([inView("a/b.html")]);
    // The next page has a key of its own: the last page's opens nothing any more.
    const stale = key();
    await shows(2);
    expect(key()).not.toBe(stale);
    // The first message comes from the right window with an old key, the second from the old
    // window; either mismatch is enough to refuse it.
    post({ ...navigation, key: stale, href: "c.html" });
    post({ ...navigation, key: stale, href: "c.html" }, first.contentWindow);
    await settled();
    expect(heard.asked).toHaveLength(1);
  });

  it("takes none while the app's window has no transient activation: no tap started it", async () => {
    const { shows, reports, heard } = scriptedView({ activation: { isActive: false } });
    await shows(1);
    // The message carries the right key and source, so the inactive window alone stops it. The
    // helper then waits in vain for a question, and its rejection is the expected result.
    await expect(reports({ href: "b.html" })).rejects.toThrow();
    expect(heard.asked).toEqual([]);
  });
});

describe("IframeWebView pages that navigate by themselves", () => {
  it("puts the page back once when its frame loads another document, and fails it when it leaves again", async () => {
    const { shows, frames, fetched, heard } = scriptedView();
    const first = await shows(1);
    // The page set its own location: the frame loaded a document the view did not give it.
    first.load();
    const restored = await shows(2);
    // Putting the page back fetches it again and shows it in a new frame; the moved frame is not
    // reused.
    expect(fetched).toEqual([page("a/index.html"), page("a/index.html")]);
    expect(heard.errors).toEqual([]);

    // However long after (a timer in the page), leaving again is not put back.
    restored.load();
    // The second load of the restored frame finds its page already marked as put back, so the view
    // reports an error instead of opening it a third time.
    await settled();
    expect(frames).toHaveLength(2);
    expect(heard.errors).toEqual([[inView("a/index.html"), "The page keeps leaving the view"]]);
  });

  it("puts back once for each page the listener opens", async () => {
    const { shows, reports, frames, heard } = scriptedView();
    // `shows` plays the first load and the extra `load()` the page's leaving, which uses up this
    // page's one return.
    (await shows(1)).load();
    await shows(2);
    // A page opened by a link starts without the put-back mark, so it has a return of its own.
    await reports({ href: "b.html" });
    const next = await shows(3);
    next.load();
    await shows(4);
    expect(frames[3].shown.querySelector("h1")?.textContent).toBe("B");
    expect(heard.errors).toEqual([]);
  });
});

describe("IframeWebView failed pages", () => {
  // The view logs failed fetches through `console.debug`; this keeps the expected ones out of the
  // test output.
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  // The cases stop at successive steps: the fetch itself, the status, the content type, then the
  // markup. In the app's case, `../../assets/` from `downloaded_assets/a/` leads to
  // `/player/assets/`, so the script address equals `APP_ENTRY`.
  it.each([
    {
      answer: "a network failure",
      served: new TypeError("Failed to fetch") as Served,
      message: "The page could not be loaded",
    },
    { answer: "a missing page", served: new Response("Not found", { status: 404 }), message: "(HTTP 404)" },
    {
      answer: "the app itself, served for a missing page",
      served: pageOf("App", `<script type="module" src="../../assets/index-abc123.js"></script>`),
      message: "The page is not part of the app",
    },
    {
      answer: "a file that is no web page",
      served: new Response("ID3", { headers: { "content-type": "audio/mpeg" } }),
      message: "The address is not a web page",
    },
  ])("$answer reports a load error and shows nothing", async ({ served, message }) => {
    const { heard, frames } = scriptedView({ pages: { "a/index.html": served } });
    await vi.waitFor(() => expect(heard.errors).toHaveLength(1));
    expect(heard.errors[0][0]).toBe(inView("a/index.html"));
    expect(heard.errors[0][1]).toContain(message);
    expect(heard.stops).toEqual([]);
    // A frame is made only once a page has passed every check, so a failed first page leaves the
    // container without one.
    expect(frames).toEqual([]);
  });

  it.each([
    { address: "ftp://files.test/song.mp3", message: "net::ERR_UNKNOWN_URL_SCHEME" },
    { address: "https://elsewhere.test/page.html", message: "net::ERR_BLOCKED_BY_CLIENT" },
  ])(
    "an allowed address outside the app, $address, fails without being fetched",
    async ({ address, message }) => {
      const { shows, reports, heard, fetched } = scriptedView();
      await shows(1);
      // The default policy allows this address. The view still refuses it, because it fetches only
      // below its own base, whatever the policy answers.
      await reports({ href: address });
      expect(heard.errors).toEqual([[address, message]]);
      expect(fetched).toEqual([page("a/index.html")]);
    },
  );

  it("after a failed page, the next page shows as usual", async () => {
    const { controller, heard, shows } = scriptedView({
      pages: { "a/index.html": new TypeError("Failed to fetch"), "assets/error.html": pageOf("Error") },
    });
    await vi.waitFor(() => expect(heard.errors).toHaveLength(1));
    controller.loadFile("assets/error.html");
    // The count is 1 because the failed first page made no frame.
    const frame = await shows(1);
    expect(frame.shown.querySelector("h1")?.textContent).toBe("Error");
    expect(heard.stops).toEqual(["asset:///assets/error.html"]);
  });
});

describe("IframeWebView page history", () => {
  /** A view that went from "a/index.html" to "a/b.html" and "a/c.html". */
  async function walkedView() {
    const view = scriptedView();
    await view.shows(1);
    // Frame 1 shows the start page, so entry 0 waits for frame 2 and entry 1 for frame 3. Each
    // page must be shown before the next is asked for, or the later load would cancel the earlier
    // one.
    for (const [index, path] of ["a/b.html", "a/c.html"].entries()) {
      view.controller.loadFile(`downloaded_assets/${path}`);
      await view.shows(index + 2);
    }
    return view;
  }
  const title = (frame: ScriptedFrame) => frame.shown.querySelector("h1")?.textContent;

  it("moves back and forward within its own pages, each fetched and shown in a fresh frame", async () => {
    const { controller, shows, fetched } = await walkedView();
    // The view stands at index 2 of 3 pages: -3 and 1 fall outside, -2 and -1 reach indexes 0 and
    // 1, and 0 is refused because it is no move.
    expect(
      await Promise.all([-3, -2, -1, 0, 1].map((steps) => controller.canGoBackOrForward(steps))),
    ).toEqual([false, true, true, false, false]);

    controller.goBackOrForward(-2);
    expect(title(await shows(4))).toBe("Index");
    expect(await controller.getUrl()).toBe(inView("a/index.html"));
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
    // Going back keeps the pages ahead, so two steps forward still reach `a/c.html`.
    expect(await controller.canGoBackOrForward(2)).toBe(true);

    controller.goBackOrForward(1);
    expect(title(await shows(5))).toBe("B");
    // The first three fetches belong to the walk; pages visited before are fetched again.
    expect(fetched.slice(3)).toEqual([page("a/index.html"), page("a/b.html")]);
  });

  it("a new page after going back drops the pages ahead", async () => {
    const { controller, shows } = await walkedView();
    controller.goBackOrForward(-2);
    await shows(4);
    // From index 0 the push cuts off `a/b.html` and `a/c.html`, leaving the start page and
    // `a/d.html`.
    controller.loadFile("downloaded_assets/a/d.html");
    await shows(5);
    expect(await controller.canGoBackOrForward(1)).toBe(false);
    controller.goBackOrForward(-1);
    expect(title(await shows(6))).toBe("Index");
  });

  it("ignores a move past either end", async () => {
    const { controller, fetched } = await walkedView();
    // The targets would be indexes -1 and 3, and both calls return before a load starts.
    controller.goBackOrForward(-3);
    controller.goBackOrForward(1);
    await settled();
    expect(fetched).toHaveLength(3);
  });
});

describe("IframeWebView pull to refresh", () => {
  it("refreshes after a long pull that starts at the page's top, not on a scrolled page", async () => {
    const onRefresh = vi.fn();
    // A real controller is needed: the view sets up its indicator, and with it the touch handling,
    // only for an enabled instance of this class.
    const pullToRefresh = new WebPullToRefreshController({ enabled: true, onRefresh });
    const { shows, post, key } = scriptedView({ pullToRefresh });
    await shows(1);
    const touch = (phase: string, extra: Record<string, unknown> = {}) =>
      post({ channel: FRAME_CHANNEL, key: key(), type: "touch", phase, ...extra });
    const pull = (atTop: boolean) => {
      touch("start", { y: 100, atTop });
      // 300 pixels at half resistance would be 150, capped at 96, which is still past the trigger
      // of 64.
      touch("move", { y: 400 });
      touch("end");
    };
    // The refused pull has to come first: once a refresh is running the view ignores touches, so
    // the check would pass for the wrong reason.
    pull(false);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // It stays true until `endRefreshing` is called, which this test does not do.
    expect(pullToRefresh.isRefreshing).toBe(true);
  });
});
