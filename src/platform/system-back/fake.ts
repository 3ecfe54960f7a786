import type { SystemBack } from "./index";
import { BackListeners } from "./listeners";

export class FakeSystemBack implements SystemBack {
  holds = 0;
  preparedToLeave = 0;
  /** What `hasAppEntryBelow` answers. */
  appEntryBelow = false;
  /** The homes `startAboveHome` was called with. */
  readonly startsAboveHome: string[] = [];
  /** How many steps back `back` took. */
  backSteps = 0;
  private readonly listeners = new BackListeners();

  get held(): boolean {
    return this.holds > 0;
  }

  hold(): () => void {
    this.holds += 1;
    let holding = true;
    return () => {
      if (!holding) return;
      holding = false;
      this.holds -= 1;
    };
  }

  onBackPressed(listener: () => boolean, priority?: number): () => void {
    return this.listeners.add(listener, priority);
  }

  async prepareToLeave(): Promise<void> {
    this.preparedToLeave += 1;
  }

  whenSettled(step: () => void): void {
    step();
  }

  startAboveHome(home: string): void {
    this.startsAboveHome.push(home);
  }

  hasAppEntryBelow(): boolean {
    return this.appEntryBelow;
  }

  back(): void {
    this.backSteps += 1;
  }

  /** A back press; answers whether the app took it (the back was held and a listener took it). */
  press(): boolean {
    if (!this.held) return false;
    return this.listeners.notify();
  }
}
