import type { UrlLauncher } from "./index";

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: URL) => boolean = () => true) {}
  async canOpen(url: URL) {
    return this.openable(url);
  }
  async openExternal(url: URL) {
    this.opened.push(url.href);
  }
}
