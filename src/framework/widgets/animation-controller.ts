export enum AnimationStatus {
  /** At rest at the start (0). */
  dismissed = "dismissed",
  forward = "forward",
  reverse = "reverse",
  /** At rest at the end (1). */
  completed = "completed",
}

type StatusListener = (status: AnimationStatus) => void;

/**
 * A value running from 0 to 1 over `duration` and back. Views draw it with CSS transitions of the
 * same length; the controller keeps the status (moving forward, at rest at the end, ...).
 */
export class AnimationController {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private current = AnimationStatus.dismissed;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    readonly duration: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get status(): AnimationStatus {
    return this.current;
  }

  get value(): number {
    const span = Math.abs(this.to - this.from) * this.duration;
    if (span === 0) return this.to;
    const done = Math.min(1, (this.now() - this.startedAt) / span);
    return this.from + (this.to - this.from) * done;
  }

  /** The value it is heading for: 1 while opening or open. */
  get target(): number {
    return this.to;
  }

  get isCompleted(): boolean {
    return this.current === AnimationStatus.completed;
  }

  forward(): void {
    this.runTo(1, AnimationStatus.forward, AnimationStatus.completed);
  }

  reverse(): void {
    this.runTo(0, AnimationStatus.reverse, AnimationStatus.dismissed);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private runTo(to: number, moving: AnimationStatus, atRest: AnimationStatus): void {
    const from = this.value;
    clearTimeout(this.timer);
    this.from = from;
    this.to = to;
    this.startedAt = this.now();
    const remaining = Math.abs(to - from) * this.duration;
    if (remaining === 0) {
      this.setStatus(atRest);
      return;
    }
    this.setStatus(moving);
    this.timer = setTimeout(() => this.setStatus(atRest), remaining);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
