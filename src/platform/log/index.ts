// Diagnostic output. None of it is shown to the user.

/** The developer log (for example "Admob banner imp "). */
export function developerLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/** Console prints, always on (for example ":::Admob adapters:::"). */
export function consolePrint(...parts: unknown[]): void {
  console.log(...parts);
}

type DebugPrintHook = (message: string) => void;
let debugPrintHook: DebugPrintHook = (message) => console.debug(message);

/** The replaceable debug-print hook; start-up silences it. */
export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function setDebugPrint(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}
