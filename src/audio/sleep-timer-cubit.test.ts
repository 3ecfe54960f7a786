/*
 * Runs the sleep timer against a hand-made handler held by a real `AudioHandlerSingleton`, and
 * counts how often that handler is paused. Faked timers move the clock and the ticks together, so
 * minutes pass at once and the deadline stays in step with them. The cases cover a countdown that
 * runs out, one that is cancelled or loses its playback, and one that waits for the end of the
 * track.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProcessingState } from "../platform/audio-player";
import { PlaybackState } from "../platform/media-session";
import { MediaItem } from "../platform/media-session/media-item";
import { type AudioHandlerBackgroundTask, AudioHandlerSingleton } from "./audio-handler";
import { SleepTimerCubit } from "./sleep-timer-cubit";

const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: `T${n}`, album: "" });

/** A playing handler: only what the timer reads of it, and a count of its pauses. */
function playingHandler() {
  // The subjects replay their current value on subscribing, so the timer finds a playing track at
  // once and a test moves playback on with `next`.
  const handler = {
    pauses: 0,
    mediaItem: new BehaviorSubject<MediaItem | null>(item(1)),
    playbackState: new BehaviorSubject(
      new PlaybackState({ processingState: ProcessingState.ready, playing: true }),
    ),
    player: {
      positionStream: new BehaviorSubject(0),
      durationStream: new BehaviorSubject<number | null>(10_000),
    },
    async pause() {
      handler.pauses++;
    },
    // Replaced: stopping it is the singleton's part, and it publishes nothing here.
    async stop() {},
    async dispose() {},
  };
  return handler;
}

/**
 * The handler has to be held before a timer is started, since `start` returns without effect when
 * there is none.
 */
async function holding(handler: ReturnType<typeof playingHandler>) {
  const handlers = new AudioHandlerSingleton();
  await handlers.setHandler(handler as unknown as AudioHandlerBackgroundTask);
  return handlers;
}

describe("SleepTimerCubit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("with 10 seconds chosen, pauses at the eleventh tick, once", async () => {
    const handler = playingHandler();
    const timer = new SleepTimerCubit(await holding(handler));
    timer.choose(10_000);
    timer.start();
    // The tenth tick finds exactly 0 left and only shows it. The eleventh finds -1,000, below the
    // -500 limit, and pauses.
    vi.advanceTimersByTime(10_000);
    expect(timer.state).toEqual({ timeLeft: 0, running: true, endOfTrack: false });
    expect(handler.pauses).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(handler.pauses).toBe(1);
    expect(timer.state.running).toBe(false);
    // Firing clears the interval, so five more seconds bring no second pause.
    vi.advanceTimersByTime(5000);
    expect(handler.pauses).toBe(1);
  });

  it("counts against the clock: ticks that come late (a hidden page) still pause on time", async () => {
    const handler = playingHandler();
    const timer = new SleepTimerCubit(await holding(handler));
    timer.start(30 * 60_000);
    // Half an hour passes with no tick at all, then one comes.
    vi.setSystemTime(Date.now() + 30 * 60_000 + 5_000);
    // Setting the system time runs no timers. This single tick finds the deadline 6 seconds past
    // and pauses, where counting ticks would have taken off just one second.
    vi.advanceTimersByTime(1000);
    expect(handler.pauses).toBe(1);
  });

  it("a preset span becomes the chosen one; a cancelled countdown keeps the time left and pauses nothing", async () => {
    const handler = playingHandler();
    const timer = new SleepTimerCubit(await holding(handler));
    timer.start(75_000);
    vi.advanceTimersByTime(5000);
    timer.cancel();
    vi.advanceTimersByTime(120_000);
    expect(handler.pauses).toBe(0);
    // Five ticks took 75,000 down to 70,000, and cancelling keeps that as the span for the next
    // start.
    expect(timer.state).toEqual({ timeLeft: 70_000, running: false, endOfTrack: false });
  });

  it.each([
    [
      "another playlist's handler takes its place",
      async (handlers: AudioHandlerSingleton) => {
        await handlers.setHandler(playingHandler() as unknown as AudioHandlerBackgroundTask);
      },
    ],
    [
      "the playback is stopped",
      async (handlers: AudioHandlerSingleton) => {
        const held = handlers.audioHandler as unknown as ReturnType<typeof playingHandler>;
        // An idle state is what the timer takes for a stop; the handler itself stays held.
        held.playbackState.next(new PlaybackState({ processingState: ProcessingState.idle }));
      },
    ],
  ])("ends without pausing when %s", async (_, end) => {
    const handler = playingHandler();
    const handlers = await holding(handler);
    const timer = new SleepTimerCubit(handlers);
    timer.start(5000);
    await end(handlers);
    expect(timer.state.running).toBe(false);
    // Goes far past the 5-second span, so an interval left running would show as a pause.
    vi.advanceTimersByTime(60_000);
    expect(handler.pauses).toBe(0);
  });

  it("does not start while nothing plays", () => {
    const timer = new SleepTimerCubit(new AudioHandlerSingleton());
    timer.start(5000);
    timer.startUntilTrackEnd();
    expect(timer.state.running).toBe(false);
  });

  it('"end of this track" pauses once the track ends, not before, and only once', async () => {
    const handler = playingHandler();
    const timer = new SleepTimerCubit(await holding(handler));
    timer.startUntilTrackEnd();
    expect(timer.state).toMatchObject({ running: true, endOfTrack: true });
    // At 5,000 of 10,000 the track is under way. The end counts from 9,700, the length less the
    // 300 margin, so 9,800 fires.
    handler.player.positionStream.next(5000);
    expect(handler.pauses).toBe(0);
    handler.player.positionStream.next(9800);
    expect(handler.pauses).toBe(1);
    expect(timer.state.running).toBe(false);
    // A change of track counts as an end too, but the timer has already let go of its streams.
    handler.mediaItem.next(item(2));
    expect(handler.pauses).toBe(1);
  });
});
