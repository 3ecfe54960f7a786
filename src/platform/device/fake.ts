/*
 * Answers device questions from two public fields, which can be changed between calls.
 */
import type { DeviceInfo } from "./index";

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public apiLevel: number | undefined = undefined,
    public preferredLanguages: readonly string[] = ["en-US"],
  ) {}
  async androidApiLevel() {
    return this.apiLevel;
  }
  languages() {
    return this.preferredLanguages;
  }
}
