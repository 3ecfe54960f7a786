/** How long background work waits for a quiet main thread before it starts anyway. */
const QUIET_TIMEOUT_MS = 3000;
/** How long one piece of work, once the first screen is usable, waits for an idle moment of its own. */
const SLOT_TIMEOUT_MS = 1000;
const FIRST_INPUT_EVENTS = ["pointerdown", "keydown"] as const;
/** Should the app never say its first screen is drawn (a start that failed), background work starts after this. */
const DRAWN_AT_THE_LATEST_MS = 10_000;

function whenIdle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, Math.min(timeout, 500));
  });
}

let firstScreenUsable: Promise<void> | undefined;
let drawn: () => void = () => {};
const firstScreenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** The app's first screen is mounted: from now on the first input or quiet moment opens the way. */
export function firstScreenIsDrawn(): void {
  drawn();
}

/**
 * Once the first screen is drawn, opens at the first input (pointer down or key down) or when the
 * main thread is first quiet, whichever comes first: from then on the first screen is in use, and
 * background work may start. (A tap before the mount is the mount's to answer, not a signal.)
 */
function whenFirstScreenUsable(): Promise<void> {
  firstScreenUsable ??= Promise.race([
    firstScreenDrawn,
    new Promise<void>((resolve) => setTimeout(resolve, DRAWN_AT_THE_LATEST_MS)),
  ]).then(() => whenInputOrQuiet());
  return firstScreenUsable;
}

function whenInputOrQuiet(): Promise<void> {
  return new Promise<void>((resolve) => {
    const open = () => {
      for (const type of FIRST_INPUT_EVENTS) window.removeEventListener(type, open, true);
      resolve();
    };
    for (const type of FIRST_INPUT_EVENTS)
      window.addEventListener(type, open, { capture: true, passive: true });
    void whenIdle(QUIET_TIMEOUT_MS).then(open);
  });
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
