// Diagnostic output. None of it is shown to the user.

/** The developer log (for example "Admob banner imp "). */
export function developerLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/**
 * Query parameters that carry keys or signatures: the ad reporter's app key `a` and signature `_s`,
 * and any parameter whose name says key, secret, token, signature or password.
 */
const SECRET_PARAMETER =
  /([?&](?:a|_s|[^=&#\s]*(?:key|secret|token|signature|password)[^=&#\s]*)=)[^&#\s"']*/gi;
// A user-info part of an address (a crash-report DSN carries its key there) is left out too.
const USER_INFO = /(\/\/)[^/@\s:"']+(?::[^/@\s"']*)?(@)/g;

/** `text` with the values of key and signature parameters of any address in it replaced by "…". */
export function redactSecrets(text: string): string {
  // Most strings of a report (stack frames, names) hold neither: they are left without a search.
  if (!text.includes("=") && !text.includes("@")) return text;
  return text.replace(SECRET_PARAMETER, "$1…").replace(USER_INFO, "$1…$2");
}

/** A copy of `value` (strings, arrays and plain objects, as in a report) with every string passed through `redactSecrets`. */
export function redactSecretsIn<T>(value: T): T {
  const seen = new WeakSet<object>();
  const redact = (item: unknown): unknown => {
    if (typeof item === "string") return redactSecrets(item);
    if (typeof item !== "object" || item === null || seen.has(item)) return item;
    seen.add(item);
    if (Array.isArray(item)) return item.map(redact);
    if (Object.getPrototypeOf(item) !== Object.prototype && Object.getPrototypeOf(item) !== null) return item;
    return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, redact(entry)]));
  };
  return redact(value) as T;
}

/** Console prints, always on (for example ":::Admob adapters:::"), with keys and signatures left out. */
export function consolePrint(...parts: unknown[]): void {
  console.log(...parts.map((part) => (typeof part === "string" ? redactSecrets(part) : part)));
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
