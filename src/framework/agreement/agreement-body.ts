import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

/** Standard Base64 of UTF-8 bytes → text. */
export function decodeBody(encodedBody: string): string {
  const binary = atob(encodedBody);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The inline style a body may keep: how its text looks, never where a box goes. Positions, offsets,
 * layers, transforms, sizes and margins are dropped, so no part of the text can leave its own box or
 * lie over the dialog's buttons.
 */
const KEPT_STYLE_PROPERTIES = new Set([
  "color",
  "background-color",
  "font-style",
  "font-weight",
  "font-variant",
  "text-align",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-style",
  "text-decoration-color",
  "text-transform",
]);

function keepTextStyleOnly(element: Element): void {
  // At build time the element comes from jsdom's window, so no instanceof test against this one.
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !element.hasAttribute("style")) return;
  const kept = Array.from(style)
    .filter((name) => KEPT_STYLE_PROPERTIES.has(name))
    .map((name) => `${name}: ${style.getPropertyValue(name)}`);
  if (kept.length > 0) element.setAttribute("style", kept.join("; "));
  else element.removeAttribute("style");
}

/**
 * The page's sanitiser. At build time the module may have been loaded before a window was lent to
 * it (it then has none, and no methods): one is made for the window lent now.
 */
const pagePurifier = (): Purifier => (DOMPurify.isSupported ? DOMPurify : DOMPurify(window));

/**
 * `html` made safe: markup kept, anything active (scripts, handlers, frames, forms) removed, and
 * nothing that lays it out over the page: no classes of the app's own styles, ids prefixed so that
 * they name none of the app's elements, inline style reduced to how the text looks. `purifier` is
 * the page's own unless another window's is given.
 */
export function sanitizedHtml(html: string, purifier: Purifier = pagePurifier()): string {
  purifier.addHook("afterSanitizeAttributes", keepTextStyleOnly);
  try {
    return purifier.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ["form", "input", "button", "textarea", "select", "style"],
      FORBID_ATTR: ["class"],
      SANITIZE_NAMED_PROPS: true,
    });
  } finally {
    purifier.removeHook("afterSanitizeAttributes", keepTextStyleOnly);
  }
}

/** The Base64 body as safe HTML (see `sanitizedHtml`). */
export function sanitizedBodyHtml(encodedBody: string): string {
  return sanitizedHtml(decodeBody(encodedBody));
}
