import "./overlay-outlet.css";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { OVERLAY_BACK_PRIORITY, type SystemBack } from "../system-back";
import type { OverlayHost } from "./index";
import { FOCUS_GUARD_CLASS, useOverlayFocus, wrapFocus } from "./overlay-focus";

/** Ionic's overlays take the hardware back at 100; ours sit above them. */
const OVERLAY_HARDWARE_BACK_PRIORITY = 150;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Draws the overlay stack above the app, oldest at the bottom. While anything is open the system
 * back (Android's hardware back through Ionic, or the browser's back through `systemBack`) goes to
 * the top entry, and the rest of the app is inert. The browser's back is held while anything is
 * open, so that a press closes the top entry and nothing else: it neither leaves the page nor
 * reaches a screen below. Escape does what the back does, for entries that close on Escape. Only
 * the top entry takes focus: the ones below it are inert too, and Tab goes round inside it.
 */
export function OverlayOutlet({
  host,
  systemBack,
  className,
}: {
  host: OverlayHost;
  systemBack?: SystemBack;
  /** Classes beside its own (the theme its overlays are drawn in). */
  className?: string;
}) {
  const entries = useSyncExternalStore(
    (onChange) => {
      const subscription = host.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => host.entries,
    () => host.entries,
  );
  const outlet = useRef<HTMLDivElement>(null);
  const open = entries.length > 0;

  useEffect(() => {
    const onHardwareBack = (event: Event) => {
      if (host.entries.length === 0) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(OVERLAY_HARDWARE_BACK_PRIORITY, () =>
        host.back(),
      );
    };
    document.addEventListener("ionBackButton", onHardwareBack);
    return () => document.removeEventListener("ionBackButton", onHardwareBack);
  }, [host]);

  useEffect(() => {
    if (!systemBack) return;
    let release: (() => void) | undefined;
    const subscription = host.changes.subscribe((open) => {
      if (open.length > 0) release ??= systemBack.hold();
      else {
        release?.();
        release = undefined;
      }
    });
    const stopListening = systemBack.onBackPressed(() => host.back(), OVERLAY_BACK_PRIORITY);
    return () => {
      subscription.unsubscribe();
      stopListening();
      release?.();
    };
  }, [host, systemBack]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (host.escape()) event.preventDefault();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [host]);

  useOverlayFocus(host, outlet, entries);

  return (
    <div
      ref={outlet}
      className={className ? `overlay-outlet ${className}` : "overlay-outlet"}
      data-open={open || undefined}
    >
      {entries.map((entry, index) => (
        <div key={entry.id} className="overlay-layer" inert={index < entries.length - 1}>
          <FocusGuard edge="start" />
          {entry.content}
          <FocusGuard edge="end" />
        </div>
      ))}
    </div>
  );
}

/** An empty stop at one end of an overlay: reaching it with Tab sends focus round to the other end. */
function FocusGuard({ edge }: { edge: "start" | "end" }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the guard is reached with Tab and passes focus on at once
    // biome-ignore lint/a11y/noStaticElementInteractions: it handles its own focus, no pointer or key input
    <span tabIndex={0} className={FOCUS_GUARD_CLASS} onFocus={(event) => wrapFocus(event, edge)} />
  );
}
