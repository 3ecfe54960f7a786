import { BehaviorSubject } from "rxjs";
import type { LoopMode, Millis, PlayOrder } from "../audio-player";
import type { MediaItem } from "./media-item";
import { PlaybackState } from "./playback-state";

/**
 * The object the media session drives. It publishes three latest-value streams and answers the
 * commands of the notification, the lock screen, headsets and the app itself; every command does
 * nothing until a handler overrides it.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: Millis, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setLoopMode(_mode: LoopMode): Promise<void> {}
  async setShuffleOrder(_order: PlayOrder): Promise<void> {}
}
