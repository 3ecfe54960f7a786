/** A value that decides its own equality (for example a media item compared by id). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function";
}

/**
 * Structural equality for states, events and models: same prototype and equal fields, arrays
 * element by element, maps and sets by content. Functions and platform objects compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null && !isPlainRecord(a)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => key in recordB && valueEquals((a as Record<string, unknown>)[key], recordB[key]),
  );
}

/** Class instances of our own records compare by fields; DOM nodes, players and the like do not. */
function isPlainRecord(value: object): boolean {
  if (typeof Node !== "undefined" && value instanceof Node) return false;
  if (typeof EventTarget !== "undefined" && value instanceof EventTarget) return false;
  return !(value instanceof Promise) && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer);
}
