/*
 * Holds the rules that decide whether the rating question may be asked, and the events that change
 * them. A condition loads its value with `read`, changes it in memory in `onEvent` and stores it
 * with `save`; the boolean from `onEvent` tells the engine that a save is needed. The conditions
 * share a key prefix but no state, each owning one key.
 */
import type { PreferencesStore } from "../../platform/preferences";

export enum RateEvent {
  initialized = "initialized",
  dialogOpen = "dialogOpen",
  laterButtonPressed = "laterButtonPressed",
  rateButtonPressed = "rateButtonPressed",
  noButtonPressed = "noButtonPressed",
  /**
   * No condition here answers this event with true. One that did would make the engine save and
   * send it again without end.
   */
  saved = "saved",
}

export const DAY_MS = 86_400_000;

/** One rule of the prompt, with its state stored under the engine's prefix. */
export interface RateCondition {
  read(preferences: PreferencesStore, prefix: string, now: number): Promise<void>;
  save(preferences: PreferencesStore, prefix: string): Promise<void>;
  /** Applies an event; true when the state changed. */
  onEvent(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** Due once `minimumDate` has passed; "Maybe later" moves it `remindDays` ahead. */
export class MinimumDaysCondition implements RateCondition {
  /**
   * Zero counts as long past, so `isMet` is true until `read` has run; callers must load first.
   */
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async read(preferences: PreferencesStore, prefix: string, now: number) {
    // The default is not written here; it reaches the store with the engine's next save.
    this.minimumDate = (await preferences.getInt(`${prefix}minimumDate`)) ?? now + this.minimumDays * DAY_MS;
  }
  save(preferences: PreferencesStore, prefix: string) {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }
  onEvent(event: RateEvent, now: number) {
    if (event !== RateEvent.laterButtonPressed) return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
  isMet(now: number) {
    // Strict comparison: at exactly `minimumDate` the prompt is not yet due.
    return now > this.minimumDate;
  }
}

/** Counts launches; due from `minimumLaunches` on (0 here, so always). */
export class MinimumLaunchesCondition implements RateCondition {
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(preferences: PreferencesStore, prefix: string) {
    this.launches = (await preferences.getInt(`${prefix}launches`)) ?? 0;
  }
  save(preferences: PreferencesStore, prefix: string) {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }
  onEvent(event: RateEvent) {
    if (event === RateEvent.initialized) {
      this.launches++;
      return true;
    }
    return event === RateEvent.laterButtonPressed;
  }
  isMet() {
    return this.launches >= this.minimumLaunches;
  }
}

/** "Rate" and "No thanks" end prompting for good. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  async read(preferences: PreferencesStore, prefix: string) {
    this.doNotOpenAgain = (await preferences.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }
  save(preferences: PreferencesStore, prefix: string) {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }
  onEvent(event: RateEvent) {
    // No event sets the flag back to false.
    if (event !== RateEvent.rateButtonPressed && event !== RateEvent.noButtonPressed) return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
}
