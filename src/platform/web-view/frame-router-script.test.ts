// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FRAME_CHANNEL, FRAME_KEY_NAME } from "./frame-channel";
import { FRAME_ROUTER_SCRIPT } from "./frame-router-script";

/**
 * Runs the router script inside a jsdom iframe and checks what it posts to the parent window. The
 * helper framedPage builds the frame, a click or a hand-made event sets the router off, and the
 * captured postMessage calls are compared with what navigation spells out. The last two tests go
 * the other way: they send messages into the frame, where the sender decides whether the router
 * obeys. Each test builds its own frame, and all frames are removed afterwards.
 */
const PAGE_URL = "https://app.test/player/downloaded_assets/a/index.html";
const KEY = "0123456789abcdef";

/**
 * A page with the router in it, as the view frames it: a frame of this document, its base on the
 * page's address, the router first and then `body`. Answers what the router posted to the app.
 */
function framedPage(body: string, { activation = undefined as { isActive: boolean } | undefined } = {}) {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  // An iframe has no contentWindow until it is attached to a document, so the append has to come
  // first.
  const window = frame.contentWindow as Window & typeof globalThis;
  // This must happen before the router runs, because it looks up navigator.userActivation once, at
  // its start. Without a getter to read, the router lets every request through, which the tests
  // that pass no activation rely on.
  if (activation) {
    // As a browser has it: the state on the prototype, read through a getter.
    const state = Object.create({
      get isActive() {
        return activation.isActive;
      },
    });
    Object.defineProperty(window.navigator, "userActivation", { value: state, configurable: true });
  }
  const page = window.document;
  // The frame's parent is the test's own window. The spy swallows the messages and keeps their
  // arguments for reports.
  const posted = vi.spyOn(window.parent, "postMessage").mockImplementation(() => {});
  const base = page.createElement("base");
  base.href = PAGE_URL;
  page.head.append(base);
  // The router looks for its key in the element directly before its own script, so nothing may be
  // put between this meta and the router.
  const key = page.createElement("meta");
  key.name = FRAME_KEY_NAME;
  key.content = KEY;
  page.head.append(key);
  const router = page.createElement("script");
  router.textContent = FRAME_ROUTER_SCRIPT;
  // Appending the script runs it at once, with the base and the key already in place.
  page.head.append(router);
  // The body can come after the router because the router listens on the window and looks links
  // and forms up when an event arrives.
  page.body.innerHTML = body;
  /** The messages the router posted, and where to. */
  const reports = () => posted.mock.calls.map(([message, origin]) => ({ message, origin }));
  const click = (selector: string) => {
    // The event must bubble to reach the router's listener on the window, and must be cancelable
    // or preventDefault would leave no trace in defaultPrevented.
    const event = new window.MouseEvent("click", { bubbles: true, cancelable: true });
    page.querySelector(selector)?.dispatchEvent(event);
    return event;
  };
  return { frame, window, page, reports, click };
}

afterEach(() => {
  // querySelectorAll gives a fixed list, so removing frames during the loop skips none.
  for (const frame of document.querySelectorAll("iframe")) frame.remove();
});

/**
 * The fields are spread last, so a form's report overrides the default kind "link". The key is
 * part of each expected message: a report without it would fail the comparison.
 */
const navigation = (fields: Record<string, unknown>) => ({
  message: { channel: FRAME_CHANNEL, key: KEY, type: "navigate", kind: "link", ...fields },
  origin: "https://app.test",
});

describe("the router in the page", () => {
  it.each([
    { link: "a relative link", markup: '<a id="go" href="b.html">B</a>' },
    { link: "a script address", markup: '<a id="go" href="javascript:top.localStorage.clear()">Run</a>' },
    { link: "an internal link", markup: '<a id="go" href="tessalyV3://htmlarchive_1/b.html">B</a>' },
    { link: "a link to another window", markup: '<a id="go" href="b.html" target="_blank">B</a>' },
    { link: "an area of an image map", markup: '<map><area id="go" href="b.html" alt="B"></map>' },
  ])("reports $link as written instead of following it", ({ markup }) => {
    const { page, click, reports } = framedPage(markup);
    const event = click("#go");
    expect(event.defaultPrevented).toBe(true);
    // The href is compared as the attribute has it: "b.html" stays "b.html" and is not resolved to
    // an address under PAGE_URL. Resolving it is left to the receiver.
    expect(reports()).toEqual([navigation({ href: page.querySelector("#go")?.getAttribute("href") })]);
  });

  it("reports a tap on what a link holds, and leaves alone a link whose tap the page takes itself", () => {
    const { page, click, reports } = framedPage(
      '<a id="held" href="b.html"><span id="inside">B</span></a><a id="own" href="c.html">C</a>',
    );
    // The click lands on the span, and the router walks the event's path outwards until it meets
    // the link.
    click("#inside");
    // A listener on the link runs before the router's on the window, so the router finds the click
    // already cancelled and returns without a report.
    page.querySelector("#own")?.addEventListener("click", (event) => event.preventDefault());
    click("#own");
    expect(reports()).toEqual([navigation({ href: "b.html" })]);
  });

  // The button's attributes win over the form's: in the third case formmethod "get" beats "post",
  // so a query is reported, and formaction "other.html" replaces "send.html". For POST an extra
  // query in the message would fail the test, which keeps the field "secret" out of the report.
  it.each([
    {
      form: "sent by GET",
      markup:
        '<form action="search.html"><input name="q" value="rain"><input name="n" value="2"><button id="send">Go</button></form>',
      report: { kind: "form", href: "search.html", query: "q=rain&n=2" },
    },
    {
      form: "sent by POST",
      markup:
        '<form method="POST" action="send.html"><input name="secret" value="kept"><button id="send">Go</button></form>',
      report: { kind: "form", href: "send.html" },
    },
    {
      form: "whose button names its own address and method",
      markup:
        '<form method="post" action="send.html"><input name="q" value="x"><button id="send" formaction="other.html" formmethod="get">Go</button></form>',
      report: { kind: "form", href: "other.html", query: "q=x" },
    },
    {
      form: "without an action",
      markup: '<form><input name="q" value="x"><button id="send">Go</button></form>',
      report: { kind: "form", href: "", query: "q=x" },
    },
  ])("reports a form $form by its address, without its body", ({ markup, report }) => {
    const { page, window, reports } = framedPage(markup);
    const form = page.querySelector("form") as HTMLFormElement;
    const submitted = new window.SubmitEvent("submit", {
      bubbles: true,
      cancelable: true,
      submitter: page.querySelector<HTMLElement>("#send"),
    });
    form.dispatchEvent(submitted);
    expect(submitted.defaultPrevented).toBe(true);
    expect(reports()).toEqual([navigation(report)]);
  });

  it("reports form.submit(), which fires no submit event, and leaves a dialog's form alone", () => {
    const { page, window, reports } = framedPage(
      '<form id="scripted" method="post" action="send.html"></form><form id="dialog" method="dialog"></form>',
    );
    // This calls the router's replacement on the frame's HTMLFormElement prototype, which reports
    // the form directly.
    (page.querySelector("#scripted") as HTMLFormElement).submit();
    const closing = new window.SubmitEvent("submit", { bubbles: true, cancelable: true });
    page.querySelector("#dialog")?.dispatchEvent(closing);
    // The router returns before preventDefault for the method "dialog", so the browser can still
    // close the dialog.
    expect(closing.defaultPrevented).toBe(false);
    expect(reports()).toEqual([navigation({ kind: "form", href: "send.html" })]);
  });

  it("opens no window: a window.open is reported as a link", () => {
    const { window, reports } = framedPage("");
    expect(window.open("https://example.com/")).toBeNull();
    expect(reports()).toEqual([navigation({ href: "https://example.com/" })]);
  });

  it("takes its key out of the page before the page's own script can read it", () => {
    const { page } = framedPage('<a id="go" href="b.html">B</a>');
    expect(page.querySelector(`meta[name="${FRAME_KEY_NAME}"]`)).toBeNull();
    // The router's source is still in the markup at this point, but it holds the name of the meta
    // and not the key's value.
    expect(page.documentElement.outerHTML).not.toContain(KEY);
  });

  it("where the browser tells of activation, reports nothing the page's script starts without a press", () => {
    const { page, window, click, reports } = framedPage(
      '<a id="go" href="tessalyV3://audioplayer_1">Play</a><form id="send" action="send.html"></form>',
      { activation: { isActive: true } },
    );
    // jsdom's events are all untrusted, as a script's are: no press arms a request.
    const clicked = click("#go");
    (page.querySelector("#send") as HTMLFormElement).submit();
    window.open("https://example.com/");
    // The click is cancelled before the router asks about a tap, so an unreported link is not
    // followed either.
    expect(clicked.defaultPrevented).toBe(true);
    expect(reports()).toEqual([]);
  });

  it("scrolls to the fragment the view names, and takes that only from the view", () => {
    const { page, window, frame } = framedPage('<p id="verse-2">Verse</p><a name="chorus">Chorus</a>');
    const scrolled: string[] = [];
    // The replacement goes on the frame's own Element prototype, since the page's elements belong
    // to that window and not to the test's. It records the id, or the name for an anchor without
    // one.
    window.Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id || this.getAttribute("name") || "");
    };
    const say = (fragment: string, source: unknown) =>
      window.dispatchEvent(
        new window.MessageEvent("message", {
          data: { channel: FRAME_CHANNEL, type: "jump", fragment },
          source: source as Window,
        }),
      );
    say("verse-2", frame.contentWindow?.parent);
    // No element has the id "chorus", so this one is found through the anchor's name.
    say("chorus", frame.contentWindow?.parent);
    // The same message with the frame's own window as its source is what a script in the page
    // could send. It must add no third entry.
    say("verse-2", window);
    expect(scrolled).toEqual(["verse-2", "chorus"]);
    expect(page.querySelector("#verse-2")).not.toBeNull();
  });
  it("marks the links to the page the view names as current, only on the view's word", () => {
    const { frame, window, page } = framedPage(
      '<a id="one" href="one.html">One</a><a id="two" href="two.html#verse">Two</a><a id="other" href="../b/two.html">B</a>',
    );
    const mark = (href: string, source: unknown = frame.contentWindow?.parent) =>
      window.dispatchEvent(
        new window.MessageEvent("message", {
          data: { channel: FRAME_CHANNEL, type: "mark", href },
          source: source as Window,
        }),
      );
    const current = () => [...page.querySelectorAll('[aria-current="true"]')].map((link) => link.id);
    // Links are compared by resolved address without the fragment: "two.html#verse" matches, while
    // "../b/two.html" resolves into the folder b and does not.
    mark("https://app.test/player/downloaded_assets/a/two.html");
    expect(current()).toEqual(["two"]);
    // Naming another page moves the mark, so the link marked before has to lose it.
    mark("https://app.test/player/downloaded_assets/a/one.html");
    expect(current()).toEqual(["one"]);
    mark("https://app.test/player/downloaded_assets/a/two.html", window);
    expect(current()).toEqual(["one"]);
    // An empty address matches no link and clears the marks the router set.
    mark("");
    expect(current()).toEqual([]);
  });
});
