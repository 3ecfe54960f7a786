import type { PreferencesStore } from "../../platform/preferences";
import { type RateCondition, RateEvent } from "./rate-conditions";

/**
 * The prompt's bookkeeping: conditions that all must hold, fed with events in arrival order;
 * any change writes every condition back to the store.
 */
export class RatePromptEngine {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly preferencesPrefix: string,
    readonly storeId: string,
    readonly conditions: readonly RateCondition[],
    private readonly preferences: PreferencesStore,
    private readonly now: () => number,
  ) {}

  /** Reads every condition's stored state, then sends "initialized". */
  async init(): Promise<void> {
    for (const condition of this.conditions)
      await condition.read(this.preferences, this.preferencesPrefix, this.now());
    await this.callEvent(RateEvent.initialized);
  }

  /** Offers `event` to every condition, in order; runs after the events sent before it. */
  callEvent(event: RateEvent): Promise<void> {
    const run = this.queue.then(() => this.apply(event));
    this.queue = run.catch(() => {});
    return run;
  }

  private async apply(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) if (condition.onEvent(event, this.now())) changed = true;
    if (!changed) return;
    for (const condition of this.conditions) await condition.save(this.preferences, this.preferencesPrefix);
    await this.apply(RateEvent.saved);
  }

  get shouldOpenDialog(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }
}
