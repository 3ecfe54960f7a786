import { LoopMode } from "./index";

/** The entry after `current`: the same one with loop one, none after the last with loop off, wrapping with loop all. */
export function nextIndex(current: number | null, length: number, loopMode: LoopMode): number | null {
  if (current === null || length === 0) return null;
  if (loopMode === LoopMode.one) return current;
  if (current + 1 < length) return current + 1;
  return loopMode === LoopMode.all ? 0 : null;
}

/** The entry before `current`, by the same rules mirrored. */
export function previousIndex(current: number | null, length: number, loopMode: LoopMode): number | null {
  if (current === null || length === 0) return null;
  if (loopMode === LoopMode.one) return current;
  if (current > 0) return current - 1;
  return loopMode === LoopMode.all ? length - 1 : null;
}
