// Diagnostic output. None of it is shown to the user.

/** The developer log (for example "Admob banner imp "). */
export function developerLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/** Query parameters that carry keys or signatures: their values never reach a log line. */
const SECRET_PARAMETERS = ["a", "_s", "key", "sentry_key", "api_key", "apiKey", "signature"];
// A user-info part of an address (a crash-report DSN carries its key there) is left out too.

/** `text` with the values of key and signature parameters of any address in it replaced by "…". */
export function redactSecrets(text: string): string {
  return text
    .replace(new RegExp(`([?&](?:${SECRET_PARAMETERS.join("|")})=)[^&#\\s]*`, "g"), "$1…")
    .replace(/(\/\/)[^/@\s:]+(@)/g, "$1…$2");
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
