import type { UmpOutdatePlatform } from "./index";

export class FakeUmpOutdate implements UmpOutdatePlatform {
  calls = 0;
  /** Set to hold the answer back; the caller waits until `release` runs. */
  release: (() => void) | undefined;
  hold = false;

  async deleteTCString() {
    this.calls++;
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    return true;
  }
}
