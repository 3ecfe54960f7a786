// @vitest-environment jsdom
import { filter } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConcatenatingAudioSource,
  isPlaybackError,
  type PlayerException,
  ProcessingState,
  UriAudioSource,
} from "./index";
import { type AudioElement, WebAudioPlayer } from "./web";

/**
 * The top `readyState` of a media element. `metadataLoaded` jumps to it straight from 0, so the
 * states between never occur in these tests.
 */
const HAVE_ENOUGH_DATA = 4;

/**
 * An `<audio>` element whose browser side the test plays: loading metadata, failing, reaching the
 * end. Like a browser it clamps seeks to the duration, answers a seek with "seeked" and a pause
 * with "pause" a moment later.
 */
class ScriptedAudio extends EventTarget {
  readonly dataset: DOMStringMap = {};
  preload = "";
  loop = false;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  /**
   * `NaN` means no metadata yet; the `currentTime` setter clamps only once this is a finite
   * number.
   */
  duration = Number.NaN;
  readyState = 0;
  error: MediaError | null = null;
  ended = false;
  paused = true;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges;
  /** Every address it was told to load, in order. */
  readonly loads: string[] = [];
  /**
   * Counts refused calls too, since the count goes up before the refusal is checked.
   */
  plays = 0;
  /** When set, `play()` is refused with a `DOMException` of this name. */
  refusal: string | null = null;
  /**
   * The address as it was given, or null for none. `getAttribute` returns it unchanged, while
   * `src` resolves it against the document and answers an empty string for null.
   */
  private address: string | null = null;
  private time = 0;

  get src(): string {
    return this.address === null ? "" : new URL(this.address, document.baseURI).href;
  }

  /**
   * A new address puts readiness, error, end flag, duration and time back to their starting
   * values, even when it equals the old one. Metadata therefore has to be played again after each
   * load; `paused` and the play count stay as they were.
   */
  set src(address: string) {
    this.address = address;
    this.loads.push(address);
    this.readyState = 0;
    this.error = null;
    this.ended = false;
    this.duration = Number.NaN;
    this.time = 0;
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    // With a duration of 30, setting 95 stores 30. Before metadata the value is kept as given.
    this.time = Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds;
    this.ended = false;
    // Sent in a microtask, so code that sets the time first and attaches its "seeked" listener
    // right after still hears it.
    queueMicrotask(() => this.dispatchEvent(new Event("seeked")));
  }

  getAttribute(name: string): string | null {
    return name === "src" ? this.address : null;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.address = null;
  }

  load(): void {
    this.readyState = 0;
  }

  play(): Promise<void> {
    this.plays++;
    // A refused call leaves `paused` as it was and reports only through the rejected promise.
    if (this.refusal) return Promise.reject(new DOMException("play() was refused", this.refusal));
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    // Pausing twice fires nothing the second time, so a "pause" event from here means that the
    // element was playing.
    if (this.paused) return;
    this.paused = true;
    queueMicrotask(() => this.dispatchEvent(new Event("pause")));
  }

  /**
   * Nothing to detach: this is a bare `EventTarget`, not a node in the document.
   */
  remove(): void {}

  // The browser's side

  metadataLoaded(seconds: number): void {
    // Duration and readiness are set before the event, because listeners run inside
    // `dispatchEvent` and may read both.
    this.duration = seconds;
    this.readyState = HAVE_ENOUGH_DATA;
    this.dispatchEvent(new Event("loadedmetadata"));
  }

  failLoading(code: number): void {
    this.error = { code, message: "" } as MediaError;
    this.dispatchEvent(new Event("error"));
  }

  /** Playback reaches the end: paused, then "pause" and "ended", as a browser reports it. */
  reachEnd(): void {
    // The state is complete before the first event, so a "pause" listener can look at `ended` to
    // tell the end of a track from an interruption. Both events are dispatched synchronously,
    // which lets a test check the hand-over on the next line without awaiting.
    this.time = this.duration;
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
    this.dispatchEvent(new Event("ended"));
  }
}

const address = (name: string) => `https://tracks.test/${name}.mp3`;
const playlist = (...names: string[]) =>
  new ConcatenatingAudioSource(names.map((name) => new UriAudioSource(new URL(`asset:///${name}.mp3`))));

/**
 * Filled by `scriptedPlayer` and emptied after each test, so that no player outlives its test.
 */
const players: WebAudioPlayer[] = [];

/** A player over two scripted elements; entries "asset:///x.mp3" load from `address("x")`. */
function scriptedPlayer() {
  const elements: ScriptedAudio[] = [];
  const player = new WebAudioPlayer({
    // Keeps only the path, so the entry made for "a" loads from what `address("a")` returns.
    resolve: (uri) => `https://tracks.test${uri.pathname}`,
    createElement: () => {
      const element = new ScriptedAudio();
      elements.push(element);
      return element as unknown as AudioElement;
    },
  });
  players.push(player);
  const errors: PlayerException[] = [];
  // Subscribed before the test acts, because errors are not replayed to late listeners.
  player.playbackEventStream.pipe(filter(isPlaybackError)).subscribe((error) => errors.push(error));
  // Relies on the player creating both elements in its constructor; the first one made is the one
  // that gets the start entry.
  const [first, second] = elements;
  // Functions and not constants, because the two elements swap roles at each hand-over.
  const active = () => (first.dataset.active === "true" ? first : second);
  const spare = () => (active() === first ? second : first);
  return { player, first, second, active, spare, errors };
}

/** A player that has loaded "a" (30 s) of a, b, c, with "b" (40 s) preloaded unless told otherwise; playing unless told otherwise. */
async function loadedPlayer({ play = true, spareLoaded = true } = {}) {
  const scripted = scriptedPlayer();
  // Not awaited yet: the promise settles only after the element reports its metadata on the next
  // line, so awaiting here would hang.
  const loading = scripted.player.setAudioSource(playlist("a", "b", "c"));
  scripted.first.metadataLoaded(30);
  await loading;
  // Has to follow the await. By then the spare has its address, and setting an address later would
  // wipe the metadata again.
  if (spareLoaded) scripted.second.metadataLoaded(40);
  if (play) await scripted.player.play();
  return scripted;
}

// Position ticks and the timed start of the spare move only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // `splice(0)` returns the players and empties the list in one step. They are disposed of before
  // the real timers return, so that whatever they clear belongs to the fake clock.
  for (const player of players.splice(0)) await player.dispose();
  vi.useRealTimers();
});

describe("WebAudioPlayer hand-over", () => {
  it("keeps the next entry loaded in the spare element and starts it at the end, without loading again", async () => {
    const { player, first, second } = await loadedPlayer();
    expect(second.loads).toEqual([address("b")]);
    expect(first.dataset.active).toBe("true");

    first.reachEnd();
    expect(second.plays).toBe(1);
    expect([first.dataset.active, second.dataset.active]).toEqual(["false", "true"]);
    expect(second.loads).toEqual([address("b")]);
    expect(player).toMatchObject({ currentIndex: 1, playing: true, processingState: ProcessingState.ready });
    // The stream replays its latest value during `subscribe`, so the variable is filled before the
    // expectation runs. The 40 seconds of metadata arrive as 40 000 milliseconds.
    let duration: number | null = null;
    player.durationStream.subscribe((value) => {
      duration = value;
    });
    expect(duration).toBe(40_000);
    // The element that ended now holds the entry after.
    expect(first.loads.at(-1)).toBe(address("c"));
  });

  it("near the end starts the spare its start-up latency before the end; the ending element gets the entry after next once it has ended", async () => {
    const { player, first, second } = await loadedPlayer();
    first.currentTime = 29.9;
    // The next position tick sees 100 ms left and times the start.
    await vi.advanceTimersByTimeAsync(50);
    expect(second.plays).toBe(0);
    // The scripted element's clock moves only when told.
    first.currentTime = 29.985;
    // The element now has 15 ms left, and the 100 ms advanced here give the pending start time to
    // run.
    await vi.advanceTimersByTimeAsync(100);
    expect(second.plays).toBe(1);
    expect([first.dataset.active, second.dataset.active]).toEqual(["false", "true"]);
    expect(player).toMatchObject({ currentIndex: 1, playing: true });
    // Its last moments still play: nothing else is loaded into it yet.
    expect(first.loads).toEqual([address("a")]);

    // The hand-over has already happened, so this end must not cause a second one: the play count
    // and the index stay at 1, and the element merely becomes free for "c".
    first.reachEnd();
    expect(second.plays).toBe(1);
    expect(player.currentIndex).toBe(1);
    expect(first.loads.at(-1)).toBe(address("c"));
  });

  it.each([
    ["a pause", (player: WebAudioPlayer) => player.pause()],
    ["a seek", (player: WebAudioPlayer) => player.seek(5_000)],
  ])("%s before the timed start cancels it", async (_name, command) => {
    const { player, first, second } = await loadedPlayer();
    first.currentTime = 29.9;
    // Brings the player to the point where the start is scheduled but has not run, as in the test
    // above.
    await vi.advanceTimersByTimeAsync(50);
    await command(player);
    // Far longer than the 100 ms that were left, so a start that was still pending would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(second.plays).toBe(0);
    expect(player.currentIndex).toBe(0);
  });

  it("loads the entry on the element that was playing when the browser refuses to start the spare", async () => {
    const { player, first, second, errors } = await loadedPlayer();
    second.refusal = "NotAllowedError";
    first.reachEnd();
    // The refusal comes as a rejected promise; advancing by 0 lets its handlers run without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.dataset.active).toBe("true");
    expect(first.loads.at(-1)).toBe(address("b"));
    expect(player.processingState).toBe(ProcessingState.loading);

    first.metadataLoaded(40);
    await vi.advanceTimersByTimeAsync(0);
    expect(player).toMatchObject({ currentIndex: 1, playing: true, processingState: ProcessingState.ready });
    // One play of "a" from the set-up and one of "b" after the fallback load.
    expect(first.plays).toBe(2);
    expect(errors).toEqual([]);
  });

  it("at the end of the last entry with loop off it completes at the full duration; play starts over", async () => {
    const { player, first, active } = await loadedPlayer();
    // The spare holds "b", so jumping to "c" needs a fresh load, which the test answers before it
    // awaits the seek.
    const moving = player.seek(0, 2);
    active().metadataLoaded(20);
    await moving;
    active().reachEnd();
    expect(player).toMatchObject({
      processingState: ProcessingState.completed,
      playing: false,
      position: 20_000,
      currentIndex: 2,
    });

    const starting = player.play();
    // The index moves back to 0 before "a" has loaded; its metadata comes only further down.
    expect(player.currentIndex).toBe(0);
    expect(active().loads.at(-1)).toBe(address("a"));
    active().metadataLoaded(30);
    await starting;
    expect(player).toMatchObject({ processingState: ProcessingState.ready, playing: true, position: 0 });
    expect(first.loads).toContain(address("a"));
  });
});

describe("WebAudioPlayer shuffled", () => {
  it("preloads the next entry of the play order and hands over to it; shuffle off goes on in the playlist's order", async () => {
    const { player, first, second, active, spare } = await loadedPlayer();
    // From "a" this order goes to "c", so the "b" already loaded in the spare is replaced. The new
    // address reset the element, which is why its metadata is played again below.
    await player.setShuffleOrder([0, 2, 1]);
    expect(second.loads.at(-1)).toBe(address("c"));
    second.metadataLoaded(20);

    first.reachEnd();
    expect(second.plays).toBe(1);
    expect(player.currentIndex).toBe(2);
    // After c comes b, the last of the order.
    expect(first.loads.at(-1)).toBe(address("b"));
    // The roles have swapped: the spare is now the first element, holding "b".
    spare().metadataLoaded(40);
    active().reachEnd();
    expect(player.currentIndex).toBe(1);
    // b ends the order: with loop off nothing follows, and the playlist completes there.
    active().reachEnd();
    expect(player).toMatchObject({ currentIndex: 1, processingState: ProcessingState.completed });

    // "b" is last in the order 0, 2, 1, so previous leads to "c" at index 2, where the playlist's
    // own order would give 0.
    const moving = player.seekToPrevious();
    active().metadataLoaded(20);
    await moving;
    expect(player.currentIndex).toBe(2);
    // Shuffle off on c, the playlist's last: next goes nowhere with loop off.
    await player.setShuffleOrder(null);
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
  });

  it("a removed entry leaves the order, and what follows is preloaded by the order that remains", async () => {
    const { player, first, second } = scriptedPlayer();
    const source = playlist("a", "b", "c");
    const loading = player.setAudioSource(source);
    first.metadataLoaded(30);
    await loading;
    await player.setShuffleOrder([0, 2, 1]);
    expect(second.loads.at(-1)).toBe(address("c"));
    // Removal resolves after the player's listener has finished, so the order and the spare can be
    // checked at once. Taking 2 out of 0, 2, 1 leaves 0, 1, and no index needs to move.
    await source.removeAt(2);
    expect(player.shuffleOrder).toEqual([0, 1]);
    expect(second.loads.at(-1)).toBe(address("b"));
  });
});

describe("WebAudioPlayer failed loads", () => {
  it("a playlist whose start entry cannot load rejects with the element's error and stays idle", async () => {
    const { player, first, errors } = scriptedPlayer();
    const loading = player.setAudioSource(playlist("a", "b"));
    // The failure reaches the caller through the rejection alone; the empty `errors` below checks
    // that it is not reported a second time on the event stream.
    first.failLoading(4);
    await expect(loading).rejects.toMatchObject({
      code: 4,
      message: "The audio format or address is not supported",
      index: 0,
    });
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(errors).toEqual([]);
  });

  it("an entry a command moves to that cannot load is a playback error, not a rejection", async () => {
    // The spare has the address of "b" but no metadata, so the skip has to wait for the load and
    // can still fail.
    const { player, second, errors } = await loadedPlayer({ spareLoaded: false });
    const skipping = player.seekToNext();
    expect(second.dataset.active).toBe("true");
    second.failLoading(2);
    await expect(skipping).resolves.toBeUndefined();
    expect(errors.map((error) => [error.code, error.index, error.message])).toEqual([
      [2, 1, "A network error stopped loading"],
    ]);
    expect(player).toMatchObject({ playing: false, processingState: ProcessingState.idle });
  });
});

describe("WebAudioPlayer seeks", () => {
  it("ignores a seek to an entry past the last", async () => {
    const { player, first, second } = await loadedPlayer();
    // Load counts from before the seek; equal counts afterwards show that neither element was
    // given anything new.
    const loads = [first.loads.length, second.loads.length];
    await player.seek(0, 3);
    expect(player.currentIndex).toBe(0);
    expect([first.loads.length, second.loads.length]).toEqual(loads);
  });

  it("a seek past the end of a track lands on its end, and the end hands over to the next entry", async () => {
    const { player, first, second } = await loadedPlayer();
    await player.seek(95_000);
    expect(first.currentTime).toBe(30);
    first.reachEnd();
    expect(player).toMatchObject({ currentIndex: 1, playing: true });
    expect(second.plays).toBe(1);
  });

  it("a seek while loading is kept and applied once the entry is ready", async () => {
    const { player, first } = scriptedPlayer();
    const loading = player.setAudioSource(playlist("a"));
    // This await must finish while the playlist is still loading, or the metadata below would
    // never be played. Until then the position reports the requested 12 000 ms, and the element
    // gets it as 12 seconds.
    await player.seek(12_000);
    expect(player.position).toBe(12_000);
    first.metadataLoaded(30);
    await loading;
    expect(first.currentTime).toBe(12);
    expect(player.processingState).toBe(ProcessingState.ready);
  });
});

describe("WebAudioPlayer source swapped while loading", () => {
  it("the first hand-over gives way: the later playlist is loaded and published", async () => {
    const { player, first, second } = scriptedPlayer();
    // Neither call is awaited, so the second playlist arrives while "a" is still loading in the
    // same element. A single metadata event then settles both promises: null for the playlist that
    // was replaced, 50 000 ms for the one that stayed.
    const earlier = player.setAudioSource(playlist("a", "b"));
    const later = player.setAudioSource(playlist("x", "y"));
    expect(first.loads).toEqual([address("a"), address("x")]);
    first.metadataLoaded(50);
    await expect(earlier).resolves.toBeNull();
    await expect(later).resolves.toBe(50_000);
    let entries: string[] = [];
    player.sequenceStateStream.subscribe((sequence) => {
      entries = sequence?.sequence.map((entry) => entry.uri.href) ?? [];
    });
    expect(entries).toEqual(["asset:///x.mp3", "asset:///y.mp3"]);
    expect(second.loads).toEqual([address("y")]);
  });
});

describe("WebAudioPlayer when the browser stops playback", () => {
  // Only the missing user activation turns `playing` off. An interrupted `play()` leaves it on, as
  // the request to play still stands.
  it.each([
    { cause: "refuses play() for want of a user activation", refusal: "NotAllowedError", playing: false },
    { cause: "interrupts play() with a load or a pause", refusal: "AbortError", playing: true },
  ])("when it $cause, playing is $playing", async ({ refusal, playing }) => {
    const { player, first } = await loadedPlayer({ play: false });
    first.refusal = refusal;
    await player.play();
    expect(player.playing).toBe(playing);
  });

  it("a pause from outside (headset unplugged) stops playing and the position ticks", async () => {
    const { player, first } = await loadedPlayer();
    const positions: number[] = [];
    player.positionStream.subscribe((position) => positions.push(position));
    // Called on the element and not on the player, so the "pause" event is all the player has to
    // go by. The event is queued as a microtask, hence the advance by 0 before the check.
    first.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(false);
    first.currentTime = 5;
    await vi.advanceTimersByTimeAsync(1000);
    // The single 0 is the value replayed at subscription. Had the ticks gone on, the element's
    // move to 5 seconds would have added 5000.
    expect(positions).toEqual([0]);
  });
});
