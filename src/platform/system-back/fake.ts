import type { SystemBack } from "./index";

export class FakeSystemBack implements SystemBack {
  held = false;
  preparedToLeave = 0;
  private readonly listeners = new Set<() => boolean>();

  setHeld(held: boolean): void {
    this.held = held;
  }

  onBackPressed(listener: () => boolean): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async prepareToLeave(): Promise<void> {
    this.preparedToLeave += 1;
  }

  /** A back press; answers whether the app took it (the back was held and a listener took it). */
  press(): boolean {
    if (!this.held) return false;
    return [...this.listeners].some((listener) => listener());
  }
}
