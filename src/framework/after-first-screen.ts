/** How long background work waits for a quiet main thread before it starts anyway. */
const QUIET_TIMEOUT_MS = 3000;
/** How long one piece of work, once the first screen is usable, waits for an idle moment of its own. */
const SLOT_TIMEOUT_MS = 1000;
const FIRST_INPUT_EVENTS = ["pointerdown", "keydown"] as const;

function whenIdle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, Math.min(timeout, 500));
  });
}

let firstScreenUsable: Promise<void> | undefined;

/**
 * Opens at the first input (pointer down or key down) or when the main thread is first quiet,
 * whichever comes first: from then on the first screen is in use, and background work may start.
 */
function whenFirstScreenUsable(): Promise<void> {
  firstScreenUsable ??= new Promise<void>((resolve) => {
    const open = () => {
      for (const type of FIRST_INPUT_EVENTS) window.removeEventListener(type, open, true);
      resolve();
    };
    for (const type of FIRST_INPUT_EVENTS)
      window.addEventListener(type, open, { capture: true, passive: true });
    void whenIdle(QUIET_TIMEOUT_MS).then(open);
  });
  return firstScreenUsable;
}

/**
 * Resolves once the first screen is usable, and then in an idle moment of the caller's own, so
 * that several pieces of background work do not add up to one long task (nor run inside the
 * listener's first tap).
 */
export async function afterFirstScreen(): Promise<void> {
  await whenFirstScreenUsable();
  await whenIdle(SLOT_TIMEOUT_MS);
}
