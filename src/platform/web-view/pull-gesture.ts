/** How far (CSS pixels, after resistance) a pull must go to refresh on release. */
export const PULL_TRIGGER_DISTANCE = 64;
const MAX_PULL_DISTANCE = 96;
const RESISTANCE = 0.5;

/**
 * The pull-to-refresh gesture: a touch that starts while the page is scrolled to its top and moves
 * down far enough refreshes when it is released.
 */
export class PullGesture {
  private startY: number | undefined;
  private pulled = 0;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.pulled = 0;
  }

  /** The distance the indicator shows for the finger at `y` (0 when the touch is not a pull). */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.pulled = Math.min(Math.max(0, (y - this.startY) * RESISTANCE), MAX_PULL_DISTANCE);
    return this.pulled;
  }

  /** Ends the touch; true when it was a pull far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== undefined && this.pulled >= PULL_TRIGGER_DISTANCE;
    this.startY = undefined;
    this.pulled = 0;
    return refresh;
  }
}
