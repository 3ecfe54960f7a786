import { LoopMode } from "../platform/audio-player";

/** Loop off and loop one: what a playlist offers unless its description says otherwise. */
export const DEFAULT_LOOP_MODES: readonly LoopMode[] = [LoopMode.off, LoopMode.one];

/** The description's names of the loop modes, as the player's. */
export const loopModesOf = (names: readonly ("off" | "all" | "one")[]): readonly LoopMode[] =>
  names.map((name) => LoopMode[name]);
