import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import { OVERLAY_BACK_PRIORITY, type SystemBack } from "../system-back";
import type { OverlayHost } from "./index";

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
 * reaches a screen below.
 */
export function OverlayOutlet({
  host,
  systemBack,
  style,
}: {
  host: OverlayHost;
  systemBack?: SystemBack;
  style?: CSSProperties;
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
    const siblings = [...(outlet.current?.parentElement?.children ?? [])].filter(
      (element) => element !== outlet.current,
    );
    for (const element of siblings) element.toggleAttribute("inert", open);
    return () => {
      for (const element of siblings) element.removeAttribute("inert");
    };
  }, [open]);

  useEffect(() => {
    if (entries.length === 0) return;
    const top = outlet.current?.lastElementChild?.querySelector<HTMLElement>("[data-autofocus], [tabindex]");
    top?.focus();
  }, [entries]);

  return (
    <div ref={outlet} className="overlay-outlet" style={style} data-open={open || undefined}>
      {entries.map((entry) => (
        <div key={entry.id} className="overlay-layer">
          {entry.content}
        </div>
      ))}
    </div>
  );
}
