import type { DeviceInfo } from "./index";

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | undefined = undefined) {}
  async androidApiLevel() {
    return this.apiLevel;
  }
}
