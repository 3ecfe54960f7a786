/** The Flurry analytics agent. `logEvent` answers true when the event was accepted (or skipped). */
export interface FlurryAgent {
  logEvent(name: string, parameters: Record<string, string>): Promise<boolean>;
}
