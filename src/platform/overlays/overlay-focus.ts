import "./overlay-focus.css";
import { type FocusEvent, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { OverlayEntry, OverlayHost } from "./index";

/** The two empty stops at either end of the top overlay, which turn Tab round inside it. */
export const FOCUS_GUARD_CLASS = "overlay-focus-guard";

/** What an overlay focuses when it opens: its own choice, else its first element that takes focus. */
const OPENING_FOCUS = `[data-autofocus], [tabindex]:not(.${FOCUS_GUARD_CLASS})`;

const focusIn = (layer: Element | null | undefined) =>
  layer?.querySelector<HTMLElement>(OPENING_FOCUS)?.focus();

/**
 * The element that really has the focus: inside a component's shadow root (Ionic's buttons) it is
 * the inner control, which takes the focus back where its host, without a tab index, would not.
 */
export function deepActiveElement(): Element | undefined {
  let active = globalThis.document?.activeElement ?? undefined;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Gives the focus back to `opener` when something that it opened closes: only while the focus is
 * nowhere (the closed element had it) or still inside `closed`, never away from a new screen.
 */
export function giveFocusBack(opener: Element | undefined, closed: Element | null | undefined): void {
  const focused = globalThis.document?.activeElement;
  const lost = !focused || focused === document.body || closed?.contains(focused);
  if (lost && canTakeFocusBack(opener)) opener.focus();
}

const canTakeFocusBack = (element: Element | undefined): element is HTMLElement => {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  const host =
    element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
  return !host.closest("[inert]");
};

/**
 * Focus for the overlay stack: the rest of the app is inert while anything is open, an overlay takes
 * focus when it opens, and when it closes focus goes back to what had it before (the button that
 * opened it), or into the overlay now on top.
 */
export function useOverlayFocus(
  host: OverlayHost,
  outlet: RefObject<HTMLElement | null>,
  entries: readonly OverlayEntry[],
) {
  const openers = useRef(new Map<number, Element | undefined>());
  const shownTop = useRef<number | undefined>(undefined);
  const open = entries.length > 0;

  // The opener is read as the entry is presented, before anything of it is drawn or made inert.
  useEffect(() => {
    const subscription = host.changes.subscribe((current) => {
      for (const entry of current)
        if (!openers.current.has(entry.id)) openers.current.set(entry.id, deepActiveElement());
    });
    return () => subscription.unsubscribe();
  }, [host]);

  useLayoutEffect(() => {
    const siblings = [...(outlet.current?.parentElement?.children ?? [])].filter(
      (element) => element !== outlet.current,
    );
    for (const element of siblings) element.toggleAttribute("inert", open);
    return () => {
      for (const element of siblings) element.removeAttribute("inert");
    };
  }, [open, outlet]);

  useLayoutEffect(() => {
    const top = entries.at(-1);
    const previousTop = shownTop.current;
    shownTop.current = top?.id;
    const topLayer = outlet.current?.lastElementChild;
    if (top && !openers.current.has(top.id)) openers.current.set(top.id, undefined);
    if (top?.id !== previousTop) {
      const closed = previousTop !== undefined && !entries.some((entry) => entry.id === previousTop);
      const opener = closed ? openers.current.get(previousTop) : undefined;
      const openedNow = top !== undefined && (previousTop === undefined || top.id > previousTop);
      if (openedNow) focusIn(topLayer);
      else if (canTakeFocusBack(opener) && (!top || topLayer?.contains(opener))) opener.focus();
      else if (top) focusIn(topLayer);
    }
    for (const id of openers.current.keys())
      if (!entries.some((entry) => entry.id === id)) openers.current.delete(id);
  }, [entries, outlet]);
}

/**
 * A focus guard took focus: Tab went past the top overlay's last stop, or Shift+Tab before its
 * first. Focus goes round to the other end.
 */
export function wrapFocus(event: FocusEvent<HTMLElement>, edge: "start" | "end") {
  const layer = event.currentTarget.parentElement;
  if (!layer) return;
  void import("tabbable").then(({ tabbable }) => {
    const stops = tabbable(layer, { getShadowRoot: true }).filter(
      (element) => !element.classList.contains(FOCUS_GUARD_CLASS),
    );
    const target = edge === "start" ? stops.at(-1) : stops[0];
    if (target) target.focus();
    else focusIn(layer);
  });
}
