// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLAYBACK_GRACE_MS, TabPlayback } from "./playback-activity";

/** An audio element whose playing state a case sets, firing the events a browser would. */
function scriptedAudio() {
  const element = document.createElement("audio");
  let paused = true;
  // Own properties shadow the element's built-in getters, so isPlaying reads this variable. Since
  // ended stays false, a stop shows through paused alone, even for an "ended" event.
  Object.defineProperty(element, "paused", { get: () => paused });
  Object.defineProperty(element, "ended", { get: () => false });
  document.body.append(element);
  return {
    play() {
      paused = false;
      // The flag changes before the event fires because TabPlayback reads paused synchronously in
      // its listener. The event does not bubble, but the capturing listener on the document still
      // receives it.
      element.dispatchEvent(new Event("play"));
    },
    stop(type: "pause" | "ended") {
      paused = true;
      element.dispatchEvent(new Event(type));
    },
  };
}

describe("TabPlayback", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("stays active across a track change, and goes idle only after the grace period", () => {
    const [first, second] = [scriptedAudio(), scriptedAudio()];
    const tab = new TabPlayback();
    const changes: boolean[] = [];
    tab.onChange(() => changes.push(tab.active));
    expect(tab.active).toBe(false);
    first.play();
    // One track ends and the next starts: no change is told.
    first.stop("ended");
    second.play();
    expect(changes).toEqual([true]);
    second.stop("pause");
    // At 29,999 ms the elapsed time is still below PLAYBACK_GRACE_MS; at 30,000 ms the strict
    // comparison fails just as the timer runs update.
    vi.advanceTimersByTime(PLAYBACK_GRACE_MS - 1);
    expect(tab.active).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tab.active).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it("starts the grace period again at every stop", () => {
    const audio = scriptedAudio();
    const tab = new TabPlayback();
    const idle = vi.fn();
    audio.play();
    audio.stop("pause");
    vi.advanceTimersByTime(PLAYBACK_GRACE_MS / 2);
    tab.whenIdle(idle);
    audio.play();
    audio.stop("pause");
    // The second stop comes at 15,000 ms, so idle is due at 45,000 ms. This advance reaches 44,999
    // ms, past the 30,000 ms at which the first stop's timer would have fired had play not cleared
    // it.
    vi.advanceTimersByTime(PLAYBACK_GRACE_MS - 1);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledOnce();
  });
});
