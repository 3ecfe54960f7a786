export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];
export const PORTRAIT_ORIENTATIONS: readonly Orientation[] = ["portraitUp", "portraitDown"];

/** Preferred screen orientations. A platform that refuses a lock is not an error. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
