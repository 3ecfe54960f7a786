import type { BehaviorSubject } from "rxjs";
import type { AudioPlayer } from "../platform/audio-player";
import type { CustomActionExtras, MediaItem } from "../platform/media-session";

/** Parses a whole number written as text ("215000"); anything else is none. */
function wholeNumber(value: unknown): number | null {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Custom actions that change the current queue item. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioPlayer,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** "updateTrackDuration": the current item learns its length ("duration", in milliseconds). */
  updateTrackDuration(extras: CustomActionExtras | undefined): void {
    const duration = wholeNumber(extras?.duration);
    if (duration === null) return;
    this.replaceCurrent((item) => item.copyWith({ duration }));
  }

  /** Replaces the queue item at the player's current index; publishes the queue, then the new item. */
  replaceCurrent(change: (item: MediaItem) => MediaItem): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0 || index >= queue.length) return;
    const changed = change(queue[index]);
    this.queue.next(queue.map((item, i) => (i === index ? changed : item)));
    this.mediaItem.next(changed);
  }
}
