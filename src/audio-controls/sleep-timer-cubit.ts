import { Cubit } from "../framework/state/cubit";
import type { Millis } from "../platform/audio-player";

export interface SleepTimerState {
  /** The span chosen in the picker, then the time left while counting down. */
  timeLeft: Millis;
  running: boolean;
}

const TICK_MS = 1000;

/** The sleep timer of one player screen: counts down each second and pauses playback at zero. */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pausePlayer: () => void) {
    super({ timeLeft: 0, running: false });
    this.onClose(() => this.stopTimer());
  }

  /** What the wheels show; kept for "Ok" even when the sheet is cancelled. */
  choose(timeLeft: Millis): void {
    this.emit({ ...this.state, timeLeft });
  }

  start(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.emit({ ...this.state, running: true });
  }

  /** Ends the countdown without pausing; the time left stays for the next "Ok". */
  cancel(): void {
    this.stopTimer();
    if (this.state.running) this.emit({ ...this.state, running: false });
  }

  private tick(): void {
    if (this.state.timeLeft !== 0) {
      this.emit({ ...this.state, timeLeft: Math.max(0, this.state.timeLeft - TICK_MS) });
      return;
    }
    this.stopTimer();
    this.pausePlayer();
    this.emit({ ...this.state, running: false });
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
