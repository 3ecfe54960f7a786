import DOMPurify from "dompurify";

/** Standard Base64 of UTF-8 bytes → text. */
export function decodeBody(encodedBody: string): string {
  const binary = atob(encodedBody);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The body as safe HTML: markup kept, anything active (scripts, handlers, frames, forms) removed. */
export function sanitizedBodyHtml(encodedBody: string): string {
  return DOMPurify.sanitize(decodeBody(encodedBody), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["form", "input", "button", "textarea", "select", "style"],
  });
}
