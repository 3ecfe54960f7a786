import type { BaseAudioHandler } from "./base-audio-handler";
import type { AudioServiceConfig, MediaSessionService } from "./index";
import { deliverSessionAction, type SessionAction, type SessionActionDetails } from "./session-actions";

/** A media session without a system behind it; `press` sends a command as the notification would. */
export class FakeMediaSessionService implements MediaSessionService {
  readonly configs: AudioServiceConfig[] = [];
  handler: BaseAudioHandler | undefined;
  /** When set, `start` fails with it. */
  failure: Error | undefined;

  async start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.configs.push(config);
    if (this.failure) throw this.failure;
    const handler = builder();
    this.handler = handler;
    return handler;
  }

  press(action: SessionAction, details?: SessionActionDetails): Promise<unknown> {
    const handler = this.handler;
    const config = this.configs.at(-1);
    if (!handler || !config) throw new Error("The media session was not started");
    return deliverSessionAction(handler, config, action, details);
  }
}
