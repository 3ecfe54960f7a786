import type { ReactNode } from "react";
import type { OverlayHost } from "./index";

export interface DialogControls<T> {
  /** Closes the dialog with a result. */
  close(result: T): void;
  /** Closes the dialog without a result, as a tap outside or the system back would. */
  dismiss(): void;
}

/**
 * Opens a dialog on the overlay stack and answers its result once it closes: the value given to
 * `close`, or undefined when it was dismissed (system back, Escape unless `closesOnEscape` is false,
 * or a tap outside when allowed).
 */
export function showDialog<T>(
  host: OverlayHost,
  build: (controls: DialogControls<T>) => ReactNode,
  options: { closesOnEscape?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: T | undefined) => {
      if (settled) return;
      settled = true;
      handle.close();
      resolve(result);
    };
    const controls: DialogControls<T> = {
      close: (result) => finish(result),
      dismiss: () => finish(undefined),
    };
    const handle = host.present(() => build(controls), {
      onBack: () => finish(undefined),
      closesOnEscape: options.closesOnEscape,
    });
  });
}
