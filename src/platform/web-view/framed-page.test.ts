// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FRAME_KEY_NAME } from "./frame-channel";
import { FRAME_ROUTER_SCRIPT } from "./frame-router-script";
import { decodePage, framePage } from "./framed-page";
import type { WebViewText } from "./index";

/**
 * Checks how a fetched page is turned into the markup a frame shows, and how its bytes are
 * decoded. The helper framed runs framePage with fixed arguments and parses the resulting markup
 * again, so the tests look at the document a frame would build from it and not at the string
 * alone. The app's own document is needed as well, because a page that loads the app's entry
 * script is taken for the app. The decodePage tests stand apart and work on raw bytes.
 */
const PAGE_URL = "https://app.test/player/downloaded_assets/a/index.html";
const APP_ENTRY = "https://app.test/player/assets/index-abc123.js";

/** The app's own document: what it started from. */
function appDocument() {
  const app = document.implementation.createHTMLDocument("app");
  const entry = app.createElement("script");
  // framePage recognises the app by its module scripts that have an address, so both the type and
  // the src are needed here.
  entry.type = "module";
  entry.src = APP_ENTRY;
  app.head.append(entry);
  return app;
}

/** The document a frame makes of the page as the view frames it. */
function framed(
  html: string,
  { scripts = true, texts }: { scripts?: boolean; texts?: Record<string, WebViewText> } = {},
) {
  const result = framePage(html, PAGE_URL, appDocument(), { scripts, key: "k3y", texts });
  // Narrows the result to the page variant, so markup, base and title can be read below. It also
  // means a test that expects "app" has to call framePage itself.
  if (result.kind !== "page") throw new Error("The page was taken for the app");
  // DOMParser runs no scripts, so the router stays inert here and the key's meta can still be
  // found in the head.
  return { ...result, shown: new DOMParser().parseFromString(result.markup, "text/html") };
}

describe("framePage", () => {
  it("puts the page's policy, its base and the router before anything of the page's own head", () => {
    const { shown, markup } = framed(
      `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><script src="own.js"></script></head><body><p>Lirik</p></body></html>`,
    );
    // The router's script has no attributes to tell it by, so it is recognised by its text. Other
    // elements are described by their name and whichever of the listed attributes they have, such
    // as "meta utf-8".
    const described = [...shown.head.children].map((element) =>
      element.textContent === FRAME_ROUTER_SCRIPT
        ? "the router"
        : `${element.localName} ${["http-equiv", "href", "charset", "src", "name"].map((name) => element.getAttribute(name) ?? "").join("")}`,
    );
    // The order matters to the router: it reads the document's base when it starts, and takes its
    // key from the element directly before it. All of this has to precede "own.js", which could
    // otherwise run first.
    expect(described).toEqual([
      "meta Content-Security-Policy",
      `base ${PAGE_URL}`,
      `meta ${FRAME_KEY_NAME}`,
      "the router",
      "meta utf-8",
      "script own.js",
    ]);
    expect(shown.head.querySelector("meta")?.getAttribute("content")).toBe("form-action 'none'");
    expect(shown.head.querySelector(`meta[name="${FRAME_KEY_NAME}"]`)?.getAttribute("content")).toBe("k3y");
    // The doctype keeps the page out of quirks mode; the rest of the page is as written.
    expect(markup.startsWith('<!DOCTYPE html><html lang="id">')).toBe(true);
    // CSS1Compat is standards mode, which shows that the doctype survived being parsed and written
    // out again.
    expect(shown.compatMode).toBe("CSS1Compat");
    expect(shown.body.innerHTML).toBe("<p>Lirik</p>");
  });

  it("frames a page without a doctype, head or body as the browser would read it", () => {
    const { shown, markup } = framed("Just text");
    // Without a doctype in the source none is added, and the parser supplies the missing html,
    // head and body elements.
    expect(markup.startsWith("<html><head>")).toBe(true);
    expect(shown.body.textContent).toBe("Just text");
    expect(shown.head.querySelector("base")?.getAttribute("href")).toBe(PAGE_URL);
  });

  // A base in the app's origin is resolved against the page: "lyrics/" becomes a folder beside
  // index.html. One on another origin, or one that cannot be parsed, gives way to the page's own
  // address.
  it.each([
    { written: undefined, base: PAGE_URL },
    { written: "lyrics/", base: "https://app.test/player/downloaded_assets/a/lyrics/" },
    { written: "/player/downloaded_assets/z/", base: "https://app.test/player/downloaded_assets/z/" },
    { written: "https://elsewhere.test/", base: PAGE_URL },
    { written: "http://[not an address", base: PAGE_URL },
  ])("takes the page's own base $written as $base, and keeps only the view's", ({ written, base }) => {
    // The second base checks that the first one counts, as in a browser.
    const head = written === undefined ? "" : `<base href="${written}"><base href="second/">`;
    const result = framed(`<html><head>${head}</head><body></body></html>`);
    expect(result.base).toBe(base);
    // Exactly one base may remain: the page's own are gone, and so is the temporary one framePage
    // adds for parsing.
    expect([...result.shown.querySelectorAll("base")].map((element) => element.getAttribute("href"))).toEqual(
      [base],
    );
  });

  it("drops the page's scripts, and keeps the router's, when the view runs no page script", () => {
    const { shown } = framed(
      `<html><head><script src="own.js"></script></head><body><script>document.title = "x"</script></body></html>`,
      { scripts: false },
    );
    // The page's scripts are removed before the router is put in, so the removal does not take the
    // router with it.
    expect([...shown.scripts].map((script) => script.textContent)).toEqual([FRAME_ROUTER_SCRIPT]);
  });

  // Script addresses are resolved against PAGE_URL before they are compared: from
  // /player/downloaded_assets/a/ two steps up lead to /player/, which makes the first one equal to
  // APP_ENTRY. The second becomes player.js in the page's own folder.
  it.each([
    { page: "the app's own page", script: "../../assets/index-abc123.js", kind: "app" },
    { page: "a page with a script of its own", script: "player.js", kind: "page" },
  ])("takes $page for $kind", ({ script, kind }) => {
    const html = `<html><head><script type="module" src="${script}"></script></head><body></body></html>`;
    expect(framePage(html, PAGE_URL, appDocument(), { scripts: true, key: "k3y" }).kind).toBe(kind);
  });
});

describe("framePage with the app's texts", () => {
  // The title and the heading share one name, so a single text has to reach both. The name
  // "constructor" is one that every plain object inherits, which a simple lookup in the texts
  // would find.
  const ERROR_PAGE = `<!DOCTYPE html><html lang="en"><head><title data-app-text="webView.pageNotFound">Page not found</title></head>
<body><h1 data-app-text="webView.pageNotFound">Page not found</h1><p data-app-text="webView.pageNotLoaded">Not loaded.</p>
<p data-app-text="constructor">Own</p><p>Unmarked</p></body></html>`;

  it("puts each given text into the elements marked with its name, as text and in its language; the title names the frame", () => {
    const { shown, title } = framed(ERROR_PAGE, {
      texts: {
        "webView.pageNotFound": { text: "<b>Seite</b> nicht gefunden", lang: "de" },
        "webView.pageNotLoaded": { text: "Nicht geladen.", lang: "de" },
      },
    });
    // The title is read after the texts are put in, so it is the translated one.
    expect(title).toBe("<b>Seite</b> nicht gefunden");
    const heading = shown.querySelector("h1");
    expect(heading?.textContent).toBe("<b>Seite</b> nicht gefunden");
    // No child element means the <b> in the text was inserted as characters and not parsed as
    // markup.
    expect(heading?.children).toHaveLength(0);
    expect(heading?.lang).toBe("de");
    expect([...shown.querySelectorAll("p")].map((p) => [p.textContent, p.lang])).toEqual([
      ["Nicht geladen.", "de"],
      // A name no text is given for (an object's own key too) keeps the page's words.
      ["Own", ""],
      ["Unmarked", ""],
    ]);
  });

  it("leaves a page as it is without texts", () => {
    const { shown, title } = framed(ERROR_PAGE);
    expect(title).toBe("Page not found");
    expect(shown.querySelector("h1")?.textContent).toBe("Page not found");
  });
});

describe("decodePage", () => {
  // Gives an ArrayBuffer holding exactly these bytes, the form decodePage takes.
  const bytes = (...values: number[]) => new Uint8Array(values).buffer;
  const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
  // The byte 0xe9 is "é" in windows-1252, but is not valid UTF-8 on its own, so choosing the wrong
  // encoding changes the text.
  const cafe = [...ascii("caf"), 0xe9];

  // The cases follow the precedence: byte order mark, charset of the type, meta charset, then
  // UTF-8. In the byte order mark case 0xff 0xfe means little-endian UTF-16, so 0x63 0 and 0xe9 0
  // read as "cé", and the mark itself is not in the text. For "klingon" TextDecoder throws, and
  // decodePage falls back to UTF-8.
  it.each([
    { read: "UTF-8 by default", data: bytes(...ascii("caf"), 0xc3, 0xa9), type: "text/html", text: "café" },
    {
      read: "the charset of the type",
      data: bytes(...cafe),
      type: "text/html; charset=windows-1252",
      text: "café",
    },
    {
      read: "a meta charset when the type names none",
      data: bytes(...ascii('<meta charset="iso-8859-1">'), ...cafe),
      type: "text/html",
      text: '<meta charset="iso-8859-1">café',
    },
    {
      read: "the type's charset over the page's",
      data: bytes(...ascii("<meta charset=utf-8>"), ...cafe),
      type: "text/html;charset=ISO-8859-1",
      text: "<meta charset=utf-8>café",
    },
    {
      read: "a byte order mark over everything",
      data: bytes(0xff, 0xfe, 0x63, 0, 0xe9, 0),
      type: "text/html; charset=iso-8859-1",
      text: "cé",
    },
    {
      read: "UTF-8 when a page declares UTF-16 in ASCII",
      data: bytes(...ascii("<meta charset=utf-16>"), 0xc3, 0xa9),
      type: null,
      text: "<meta charset=utf-16>é",
    },
    {
      read: "UTF-8 for an unknown charset",
      data: bytes(0xc3, 0xa9),
      type: "text/html; charset=klingon",
      text: "é",
    },
  ])("reads $read", ({ data, type, text }) => {
    expect(decodePage(data, type)).toBe(text);
  });
});
