import type { AppLifecycle } from "./index";

export class FakeAppLifecycle implements AppLifecycle {
  closeCalls = 0;
  private readonly teardowns = new Set<() => void>();

  get closed(): boolean {
    return this.closeCalls > 0;
  }

  onClose(teardown: () => void): () => void {
    this.teardowns.add(teardown);
    return () => this.teardowns.delete(teardown);
  }

  closeApp(): void {
    this.closeCalls += 1;
    for (const teardown of this.teardowns) teardown();
    this.teardowns.clear();
  }
}
