import { FRAME_KEY_NAME } from "./frame-channel";
import { FRAME_ROUTER_SCRIPT } from "./frame-router-script";
import type { WebViewText } from "./index";

/**
 * What the page adds to the policy it inherits from the app: its forms go nowhere by themselves.
 * The router script sends every submission to the view; this stops one it could not see.
 */
const PAGE_POLICY = "form-action 'none'";

export type FramedPage =
  /**
   * The document to show as the frame's `srcdoc`, the address its relative links start from, and
   * its title (empty when it names none).
   */
  | { kind: "page"; markup: string; base: string; title: string }
  /** The server answered with the app's own page (it does so for a missing file). */
  | { kind: "app" };

/**
 * The packaged page `html`, fetched from `pageUrl`, as the view shows it: the router script first
 * in its head (after the page's `key`, which only the router gets to read), a `<base>` on its own address (or on the base it names, if that lies in the app) so
 * that its relative links and pictures resolve as they would there, and, when the view runs no
 * page script, without the page's scripts.
 */
export function framePage(
  html: string,
  pageUrl: string,
  app: Document,
  options: { scripts: boolean; key: string; texts?: Readonly<Record<string, WebViewText>> },
): FramedPage {
  const page = new DOMParser().parseFromString(withViewBaseFirst(html, pageUrl), "text/html");
  if (loadsTheApp(page, pageUrl, app)) return { kind: "app" };
  const base = baseOf(page, pageUrl);
  // Last first: while the view's own is there, no base of the page's is the first one.
  for (const element of [...page.querySelectorAll("base")].reverse()) element.remove();
  if (!options.scripts) for (const element of page.querySelectorAll("script")) element.remove();
  if (options.texts) putTexts(page, options.texts);

  const policy = page.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute("content", PAGE_POLICY);
  const baseElement = page.createElement("base");
  baseElement.setAttribute("href", base);
  const key = page.createElement("meta");
  key.setAttribute("name", FRAME_KEY_NAME);
  key.setAttribute("content", options.key);
  const router = page.createElement("script");
  router.textContent = FRAME_ROUTER_SCRIPT;
  page.head.prepend(policy, baseElement, key, router);
  // The doctype keeps the page in the rendering mode it was written for.
  const doctype = page.doctype ? new XMLSerializer().serializeToString(page.doctype) : "";
  return { kind: "page", markup: doctype + page.documentElement.outerHTML, base, title: page.title.trim() };
}

/** The texts given for the page's marked elements, as text, each in its language. */
function putTexts(page: Document, texts: Readonly<Record<string, WebViewText>>): void {
  for (const element of page.querySelectorAll<HTMLElement>("[data-app-text]")) {
    const given = Object.hasOwn(texts, element.dataset.appText ?? "")
      ? texts[element.dataset.appText ?? ""]
      : null;
    if (!given) continue;
    element.textContent = given.text;
    if (given.lang) element.lang = given.lang;
  }
}

/** Marks the base put first into a page while the app parses it. */
const VIEW_BASE_ATTRIBUTE = "data-view-base";

/**
 * `html` with a base on its own address ahead of everything but its doctype (and what may come
 * before that). The parsed document has the app's Content-Security-Policy, and a browser checks
 * `base-uri` against the first base with an address only: without this one, a page naming a base
 * elsewhere would print a violation on the app's page while it is merely read. The doctype stays
 * first, so the page keeps its rendering mode.
 */
function withViewBaseFirst(html: string, pageUrl: string): string {
  const doctype = /^\uFEFF?(?:\s|<!--[\s\S]*?-->)*<!doctype\b[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  const base = `<base ${VIEW_BASE_ATTRIBUTE} href="${pageUrl.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}">`;
  return html.slice(0, at) + base + html.slice(at);
}

/** The page's own `<base>`, when it names an address of the same origin; else the page's address. */
function baseOf(page: Document, pageUrl: string): string {
  const written = page.querySelector(`base[href]:not([${VIEW_BASE_ATTRIBUTE}])`)?.getAttribute("href");
  if (!written) return pageUrl;
  try {
    const base = new URL(written, pageUrl);
    return base.origin === new URL(pageUrl).origin ? base.href : pageUrl;
  } catch {
    return pageUrl;
  }
}

/** Whether the page loads the script the app itself started from. */
function loadsTheApp(page: Document, pageUrl: string, app: Document): boolean {
  const appScripts = new Set(
    [...app.querySelectorAll<HTMLScriptElement>("script[type=module][src]")].map((script) => script.src),
  );
  if (appScripts.size === 0) return false;
  return [...page.querySelectorAll("script[src]")].some((script) => {
    try {
      return appScripts.has(new URL(script.getAttribute("src") ?? "", pageUrl).href);
    } catch {
      return false;
    }
  });
}

/** Whether a response of this type is a page the view shows (no type: the file is taken as one). */
export function isPageType(contentType: string | null): boolean {
  return contentType === null || /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(contentType);
}

/**
 * The text of a fetched page in the encoding a browser would read it in: a byte order mark first,
 * then the charset of the response's type, then a `<meta charset>` near the top, else UTF-8.
 */
export function decodePage(bytes: ArrayBuffer, contentType: string | null): string {
  const data = new Uint8Array(bytes);
  const label = byteOrderMark(data) ?? charsetParameter(contentType) ?? declaredCharset(data) ?? "utf-8";
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(data);
}

function byteOrderMark(data: Uint8Array): string | undefined {
  if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) return "utf-8";
  if (data[0] === 0xfe && data[1] === 0xff) return "utf-16be";
  if (data[0] === 0xff && data[1] === 0xfe) return "utf-16le";
  return undefined;
}

function charsetParameter(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "")?.[1];
}

function declaredCharset(data: Uint8Array): string | undefined {
  const start = String.fromCharCode(...data.subarray(0, 1024));
  const label = /<meta\s[^>]*?charset\s*=\s*["']?\s*([a-z0-9_:.()-]+)/i.exec(start)?.[1];
  // A page cannot declare itself UTF-16 from inside: its bytes were read as ASCII to find this.
  return label && /^utf-16/i.test(label) ? "utf-8" : label;
}
