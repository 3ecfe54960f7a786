import type { FlurryAgent } from "./index";

export class FakeFlurryAgent implements FlurryAgent {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  async logEvent(name: string, parameters: Record<string, string>) {
    this.events.push({ name, parameters });
    return true;
  }
}
