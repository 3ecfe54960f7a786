import type { AppLifecycle } from "./index";

export class FakeAppLifecycle implements AppLifecycle {
  closeCalls = 0;
  closeApp() {
    this.closeCalls++;
  }
}
