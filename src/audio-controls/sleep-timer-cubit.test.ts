/*
 * Runs the countdown on fake time and counts how often it asks for a pause, covering a full run, a
 * start at zero, a cancel and a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SleepTimerCubit } from "./sleep-timer-cubit";

describe("SleepTimerCubit", () => {
  let pauses = 0;
  const timer = () => new SleepTimerCubit(() => pauses++);
  beforeEach(() => {
    pauses = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Ten ticks bring 10,000 down to 0 with the timer still running; the pause comes from the next
  // tick, which finds 0. The last 5 seconds show that the interval has stopped and does not pause
  // again.
  it("with 10 seconds chosen, pauses at the eleventh tick", () => {
    const cubit = timer();
    cubit.choose(10_000);
    cubit.start();
    vi.advanceTimersByTime(10_000);
    expect(cubit.state).toEqual({ timeLeft: 0, running: true });
    expect(pauses).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(pauses).toBe(1);
    expect(cubit.state.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(pauses).toBe(1);
  });

  // The time left begins at 0, so the first tick already finds nothing to count down.
  it("Ok without turning the wheels pauses after one second the first time", () => {
    const cubit = timer();
    cubit.start();
    vi.advanceTimersByTime(1000);
    expect(pauses).toBe(1);
  });

  // Five ticks take 75,000 to 70,000, and cancelling leaves that value in the state.
  it("a cancelled countdown leaves playback alone and keeps the time left for the next Ok", () => {
    const cubit = timer();
    cubit.choose(75_000);
    cubit.start();
    vi.advanceTimersByTime(5000);
    cubit.cancel();
    vi.advanceTimersByTime(120_000);
    expect(pauses).toBe(0);
    expect(cubit.state).toEqual({ timeLeft: 70_000, running: false });
  });

  // Closing clears the interval, so the 2-second countdown never gets to its pause.
  it("closing (leaving the screen) ends the countdown", async () => {
    const cubit = timer();
    cubit.choose(2000);
    cubit.start();
    await cubit.close();
    vi.advanceTimersByTime(10_000);
    expect(pauses).toBe(0);
  });
});
