import type { AppStateChange, AppStateEvents } from "./index";

export class FakeAppStateEvents implements AppStateEvents {
  private readonly listeners = new Set<(change: AppStateChange) => void>();

  listen(listener: (change: AppStateChange) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(change: AppStateChange) {
    for (const listener of this.listeners) listener(change);
  }
}
