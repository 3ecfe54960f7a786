import type { Millis } from "../audio-player";
import type { BaseAudioHandler } from "./base-audio-handler";
import type { AudioServiceConfig } from "./index";

/** The commands a media session (notification, lock screen, headset, media keys) can send. */
export type SessionAction =
  "play" | "pause" | "stop" | "previoustrack" | "nexttrack" | "seekto" | "seekbackward" | "seekforward";

export const SESSION_ACTIONS: readonly SessionAction[] = [
  "play",
  "pause",
  "stop",
  "previoustrack",
  "nexttrack",
  "seekto",
  "seekbackward",
  "seekforward",
];

export interface SessionActionDetails {
  /** Seconds, for "seekto". */
  seekTime?: number;
  /** Seconds, for "seekbackward" and "seekforward". */
  seekOffset?: number;
}

/** Hands one session command to the handler. Relative seeks start from the published position. */
export function deliverSessionAction(
  handler: BaseAudioHandler,
  config: AudioServiceConfig,
  action: SessionAction,
  details: SessionActionDetails = {},
): Promise<unknown> {
  const position = (): Millis => handler.playbackState.value.position();
  const duration = handler.mediaItem.value?.duration;
  const clamp = (target: Millis) => Math.max(0, duration ? Math.min(target, duration) : target);
  const offset = (fallback: Millis) =>
    details.seekOffset !== undefined ? details.seekOffset * 1000 : fallback;
  switch (action) {
    case "play":
      return handler.play();
    case "pause":
      return handler.pause();
    case "stop":
      return handler.stop();
    case "previoustrack":
      return handler.skipToPrevious();
    case "nexttrack":
      return handler.skipToNext();
    case "seekto":
      return handler.seek(clamp((details.seekTime ?? 0) * 1000));
    case "seekbackward":
      return handler.seek(clamp(position() - offset(config.rewindInterval)));
    case "seekforward":
      return handler.seek(clamp(position() + offset(config.fastForwardInterval)));
  }
}
