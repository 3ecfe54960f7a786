import type { UrlLauncher } from "./index";

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** False: every new window is blocked, as a browser's pop-up blocker may do. */
  windowsOpen = true;
  constructor(private readonly openable: (url: URL) => boolean = () => true) {}
  async canOpen(url: URL) {
    return this.openable(url);
  }
  async openExternal(url: URL) {
    if (!this.windowsOpen) return false;
    this.opened.push(url.href);
    return true;
  }
}
