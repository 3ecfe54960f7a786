import type { SystemBack } from "./index";

export class FakeSystemBack implements SystemBack {
  held = false;
  preparedToLeave = 0;
  private readonly listeners = new Set<() => void>();

  setHeld(held: boolean): void {
    this.held = held;
  }

  onBackPressed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async prepareToLeave(): Promise<void> {
    this.preparedToLeave += 1;
  }

  /** A back press; answers whether the app heard it (the back was held). */
  press(): boolean {
    if (!this.held) return false;
    for (const listener of this.listeners) listener();
    return true;
  }
}
