/*
 * Records each requested list as its own copy, without turning any screen.
 */
import type { Orientation, OrientationControl } from "./index";

export class FakeOrientationControl implements OrientationControl {
  readonly calls: Orientation[][] = [];
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    this.calls.push([...orientations]);
  }
}
