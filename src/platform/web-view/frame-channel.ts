/**
 * The messages between the view and the script it puts into the page it shows
 * (`frame-router-script.ts`). The page runs in a sandboxed frame of its own origin, so this is the
 * only way between the two; the view takes a message only from its own frame's window.
 */
export const FRAME_CHANNEL = "embedded-web-view";

/**
 * The name of the `<meta>` the view puts just before the router script, whose content is the key
 * of the page on show. The router takes it out before the page's own script runs and sends it with
 * every message; the view drops a message without it.
 */
export const FRAME_KEY_NAME = "embedded-web-view-key";

/** The page starts a navigation: a link, a form, `window.open`. Nothing has been loaded for it. */
export interface FrameNavigation {
  type: "navigate";
  /** A form's empty action names the page itself; a link's empty address the page's base. */
  kind: "link" | "form";
  /** The address as the page wrote it (a link's `href`, a form's action). */
  href: string;
  /** A form sent by GET: its fields, which replace the query of the address. */
  query?: string;
}

/** A touch on the page, for the view's pull-to-refresh gesture. */
export type FrameTouch =
  | { type: "touch"; phase: "start"; y: number; atTop: boolean }
  | { type: "touch"; phase: "move"; y: number }
  | { type: "touch"; phase: "end" };

export type FrameMessage = FrameNavigation | FrameTouch;

/** Tells the page to scroll to a fragment of itself (a same-document navigation). */
export interface JumpMessage {
  channel: typeof FRAME_CHANNEL;
  type: "jump";
  fragment: string;
}

/** Tells the page which of its links lead to the current page (an address; empty for none). */
export interface MarkMessage {
  channel: typeof FRAME_CHANNEL;
  type: "mark";
  href: string;
}

/**
 * The message `data` carries, when it is the router's (it carries the page's `key`) and well
 * formed. Anything in the page can post to the view, so every field is checked; what a message asks
 * for still goes through the router.
 */
export function readFrameMessage(data: unknown, key: string | undefined): FrameMessage | undefined {
  if (typeof data !== "object" || data === null || key === undefined) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== FRAME_CHANNEL || message.key !== key) return undefined;
  if (message.type === "navigate") {
    const { kind, href, query } = message;
    if ((kind !== "link" && kind !== "form") || typeof href !== "string") return undefined;
    if (query !== undefined && typeof query !== "string") return undefined;
    return query === undefined ? { type: "navigate", kind, href } : { type: "navigate", kind, href, query };
  }
  if (message.type === "touch") {
    const { phase, y, atTop } = message;
    if (phase === "end") return { type: "touch", phase };
    if (typeof y !== "number" || !Number.isFinite(y)) return undefined;
    if (phase === "move") return { type: "touch", phase, y };
    if (phase === "start" && typeof atTop === "boolean") return { type: "touch", phase, y, atTop };
  }
  return undefined;
}
