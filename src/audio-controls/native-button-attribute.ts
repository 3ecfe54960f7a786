import { type RefObject, useEffect } from "react";

const MAX_FRAMES = 60;

/**
 * Keeps an ARIA state (pressed, expanded, current) or name on the native button inside an Ionic button or
 * item: Ionic copies such attributes to it only once, when it is first drawn.
 */
export function useNativeButtonAttribute(
  host: RefObject<HTMLElement | null>,
  name: string,
  /** None removes the attribute. */
  value: string | null,
): void {
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let current = true;
    const apply = (frame: number) => {
      if (!current) return;
      const native = element.shadowRoot?.querySelector("button");
      if (native && value === null) native.removeAttribute(name);
      else if (native) native.setAttribute(name, value as string);
      else if (frame < MAX_FRAMES) requestAnimationFrame(() => apply(frame + 1));
    };
    void customElements.whenDefined(element.localName).then(() => apply(0));
    return () => {
      current = false;
    };
  }, [host, name, value]);
}
