import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { StringTable } from "../framework/strings/string-table";
import { LoopMode, ProcessingState } from "../platform/audio-player";
import { FakeAudioPlayerFactory } from "../platform/audio-player/fake";
import { MediaItem } from "../platform/media-session";
import { REPLACED_ARTWORK_LIFETIME_MS, SessionArtwork } from "../platform/media-session/artwork";
import { playlistOf } from "../test/player-harness";
import { AudioHandlerSingleton, RegularAudioHandler } from "./audio-handler";
import type { ErrorState } from "./error-state";

/**
 * Holds the two titles but no message texts, so a test can see a translated title next to a
 * message that falls back to English.
 */
const GERMAN = new StringTable("de", {
  "player.trackErrorTitle": "Titelfehler",
  "player.sourceErrorTitle": "Player-Fehler",
});

/** `blob:` URLs as a browser makes them (jsdom has none): numbered, with what they hold and what was revoked. */
function blobUrls() {
  const made = new Map<string, Blob>();
  const revoked: string[] = [];
  return {
    made,
    revoked,
    create: (blob: Blob) => {
      // The number comes from the map's size before the insert, so the first address is
      // blob:artwork-1. Revoking removes nothing from the map, which keeps later numbers from
      // repeating.
      const url = `blob:artwork-${made.size + 1}`;
      made.set(url, blob);
      return url;
    },
    revoke: (url: string) => void revoked.push(url),
  };
}

/**
 * Returns before the handler has finished starting; a test that needs a loaded playlist awaits
 * handler.started itself. The setup order matters: the failures and durations are registered on
 * the factory before the handler is built from it, and players.last is read afterwards, when the
 * handler's player exists.
 */
function startHandler(
  options: {
    count?: number;
    index?: number;
    failing?: number[];
    queue?: MediaItem[];
    durations?: number[];
  } = {},
) {
  const players = new FakeAudioPlayerFactory();
  players.configure = (player) => {
    for (const entry of options.failing ?? []) player.failingStartEntries.add(entry);
    player.durations = options.durations ?? [];
  };
  const global = new GlobalAudioPlayerCubit();
  const queue = options.queue ?? playlistOf(options.count ?? 4);
  const urls = blobUrls();
  const handler = new RegularAudioHandler(
    global,
    options.index ?? 0,
    queue,
    players,
    new SessionArtwork(urls),
  );
  // Subscribing in the same synchronous run as the constructor means an error raised in a later
  // asynchronous step of the start is still collected.
  const errors: ErrorState[] = [];
  handler.playerErrors.subscribe((error) => errors.push(error));
  return { handler, player: players.last, global, queue, errors, urls };
}

describe("RegularAudioHandler hand-over", () => {
  // The start entry is tried first, then the entries from 0 upwards until one loads. With index 3
  // and entries 3, 0 and 1 failing, the order is 3, 0, 1, 2. The start entry is not left out of
  // the second pass: with two failing entries and index 1, entry 1 is tried twice. In the
  // nine-entry case entries 6 and 7 stay untried, so the limit there is the cap and not the
  // queue's end.
  it.each([
    { name: "loads at the start entry", count: 4, index: 2, failing: [], attempts: [2] },
    { name: "retries a broken start entry from entry 0", count: 4, index: 2, failing: [2], attempts: [2, 0] },
    {
      name: "goes on entry by entry while they fail",
      count: 4,
      index: 3,
      failing: [3, 0, 1],
      attempts: [3, 0, 1, 2],
    },
    {
      name: "gives up after the attempt at entry 5",
      count: 9,
      index: 8,
      failing: [0, 1, 2, 3, 4, 5, 6, 7, 8],
      attempts: [8, 0, 1, 2, 3, 4, 5],
    },
    { name: "never tries past the last entry", count: 2, index: 1, failing: [0, 1], attempts: [1, 0, 1] },
  ])("$name", async ({ count, index, failing, attempts }) => {
    const { handler, player, errors } = startHandler({ count, index, failing });
    await handler.started;
    expect(player.calls.filter((call) => call.startsWith("setAudioSource"))).toEqual(
      attempts.map((entry) => `setAudioSource ${entry}`),
    );
    // Holds for the rows where every attempt fails too: running out of entries ends the start
    // without a report on playerErrors, and started still resolves.
    expect(errors).toEqual([]);
  });

  it("publishes the queue, then the item the player stands on", async () => {
    const { handler, queue } = startHandler({ index: 2 });
    await handler.started;
    expect(handler.queue.value).toEqual(queue);
    expect(handler.mediaItem.value).toBe(queue[2]);
  });

  it('reports "Player Error" when an id is not an address', async () => {
    const queue = [new MediaItem({ id: "no address", title: "Broken" })];
    const { handler, player, errors } = startHandler({ queue });
    await handler.started;
    expect(errors.map((error) => [error.title, error.message])).toEqual([
      ["Player Error", "An error has occurred while trying to set Audios Source..."],
    ]);
    expect(errors[0].shown(GERMAN).title).toEqual({ text: "Player-Fehler", lang: undefined });
    // An empty call log shows that the bad id is found before anything is asked of the player,
    // unlike a load failure, which leaves a setAudioSource entry.
    expect(player.calls).toEqual([]);
  });
});

describe("RegularAudioHandler playback state", () => {
  it("publishes the standard controls, compact indices and seek for every player event", async () => {
    const { handler, player } = startHandler();
    await handler.started;
    await handler.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((control) => control.label)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    // These are positions in the controls list above: 0, 1 and 3 pick Previous, Pause and Next and
    // leave out Stop. Reordering the controls means changing these indices with them.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(["seek"]);
    expect(state).toMatchObject({
      processingState: ProcessingState.ready,
      playing: true,
      queueIndex: 0,
    });
    await handler.pause();
    expect(handler.playbackState.value.controls[1].label).toBe("Play");
    // Set on the player, not through the handler, so the published loop mode must come from
    // following the player.
    await player.setLoopMode(LoopMode.one);
    expect(handler.playbackState.value.loopMode).toBe(LoopMode.one);
  });

  it.each([LoopMode.off, LoopMode.one, LoopMode.all])("loop mode %s reaches the player", async (mode) => {
    const { handler, player } = startHandler();
    await handler.started;
    // Puts the player in a different mode first; otherwise the row whose mode the player already
    // had would pass even if the handler did nothing.
    await player.setLoopMode(mode === LoopMode.off ? LoopMode.all : LoopMode.off);
    await handler.setLoopMode(mode);
    expect(player.loopMode).toBe(mode);
  });

  it("skips to a queue item only inside the queue", async () => {
    const { handler, player } = startHandler({ count: 3 });
    await handler.started;
    // With three items the valid indices are 0 to 2, so -1 and 3 fall just outside either end and
    // must leave no seek in the log.
    for (const index of [-1, 3, 2]) await handler.skipToQueueItem(index);
    expect(player.calls.filter((call) => call.startsWith("seek"))).toEqual(["seek 0 @2"]);
    expect(handler.mediaItem.value?.title).toBe("Track 2");
  });

  // Repeating one track does not wrap at the end of the playlist: it stays on the last track just
  // as no loop does, and only looping all goes back to the first.
  it.each([
    [LoopMode.off, "Track 2"],
    [LoopMode.one, "Track 2"],
    [LoopMode.all, "Track 0"],
  ])("skip to next on the last track with loop %s stands on %s", async (loop, expected) => {
    const { handler, player } = startHandler({ count: 3, index: 2 });
    await handler.started;
    await player.setLoopMode(loop);
    await handler.skipToNext();
    expect(handler.mediaItem.value?.title).toBe(expected);
  });

  it('stops: marks the global record "stopped", rewinds, stops the player and publishes idle', async () => {
    const { handler, player, global } = startHandler({ index: 1 });
    await handler.started;
    global.setActivePlayer("/audioplayer_1_a");
    await handler.play();
    await handler.stop();
    expect(global.state.activePlayerRoute).toBe("stopped");
    // The last three calls fix the order: playback pauses before the position goes back to 0, and
    // the player stops last.
    expect(player.calls.slice(-3)).toEqual(["pause", "seek 0", "stop"]);
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
  });
});

describe("RegularAudioHandler errors", () => {
  const trackError = ["Track Error", "An error has occurred while trying to play audio tack"];

  it('reports the first playback error once as "Track Error"', async () => {
    const { handler, player, errors } = startHandler();
    await handler.started;
    player.failPlayback();
    player.failPlayback();
    expect(errors.map((error) => [error.title, error.message])).toEqual([trackError]);
    // In an app of its own words: its title, and the framework's message marked as English.
    expect(errors[0].shown(GERMAN)).toEqual({
      title: { text: "Titelfehler", lang: undefined },
      message: { text: trackError[1], lang: "en" },
    });
  });
});

describe("RegularAudioHandler current item", () => {
  it("updateTrackDuration gives the current item its length and republishes queue and item", async () => {
    const { handler, player } = startHandler({ index: 1 });
    await handler.started;
    // Moves off the start entry, so the length must land on the entry the player stands on now (2)
    // and not on the one it started with (1).
    await player.seek(0, 2);
    const queues: number[] = [];
    handler.queue.subscribe(() => queues.push(queues.length));
    handler.updateTrackDuration(215_000);
    expect(handler.mediaItem.value?.duration).toBe(215_000);
    expect(handler.queue.value[2].duration).toBe(215_000);
    expect(handler.queue.value[1].duration).toBeUndefined();
    // Subscribing delivers the current queue at once, which counts as one; the new length adds the
    // second.
    expect(queues).toHaveLength(2);
  });

  it("a length learned while the player is still starting survives the player's replay of its sequence", async () => {
    const players = new FakeAudioPlayerFactory();
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 1, playlistOf(3), players);
    // The player stands on its entry before the start-up sequence follows its streams.
    await Promise.resolve();
    handler.updateTrackDuration(215_000);
    await handler.started;
    expect(handler.queue.value[1].duration).toBe(215_000);
    expect(handler.mediaItem.value?.duration).toBe(215_000);
    // Setting art replaces the current item, so this checks that the new item is built from the
    // one that already has the length.
    handler.setArtwork(new Uint8Array([0xff, 0xd8, 1]));
    expect(handler.mediaItem.value?.duration).toBe(215_000);
  });

  it("a file that stands twice in the playlist keeps each place's title, and a change of track republishes no queue", async () => {
    // All three items share one id, so looking an item up by id would hit the first of them; the
    // handler has to go by position in the queue.
    const file = "asset:///tracks/same.mp3";
    const queue = ["Studio", "Live", "Acoustic"].map((title) => new MediaItem({ id: file, title }));
    const { handler, player } = startHandler({ queue });
    await handler.started;
    const published: (readonly MediaItem[])[] = [];
    handler.queue.subscribe((each) => published.push(each));
    await player.seek(0, 2);
    expect(handler.queue.value.map((item) => item.title)).toEqual(["Studio", "Live", "Acoustic"]);
    expect(handler.mediaItem.value).toBe(queue[2]);
    // The single entry is the delivery on subscribing; the seek to entry 2 added none.
    expect(published).toHaveLength(1);
    handler.updateTrackDuration(215_000);
    await player.seek(0, 1);
    expect(handler.queue.value.map((item) => [item.title, item.duration])).toEqual([
      ["Studio", undefined],
      ["Live", undefined],
      ["Acoustic", 215_000],
    ]);
    expect(handler.mediaItem.value?.title).toBe("Live");
  });

  it.each([[Number.NaN], [12.5], [Number.POSITIVE_INFINITY]])(
    "updateTrackDuration with %s changes nothing",
    async (duration) => {
      const { handler } = startHandler();
      await handler.started;
      const before = handler.queue.value;
      handler.updateTrackDuration(duration);
      // Compares by identity: a rejected length must not even publish an equal copy of the queue.
      expect(handler.queue.value).toBe(before);
    },
  );

  it("setArtwork sets the art of the current item only, as a typed blob URL; the item stays the same track", async () => {
    const { handler, queue, urls } = startHandler({ index: 1 });
    await handler.started;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    handler.setArtwork(png);
    expect(handler.mediaItem.value?.artUri?.href).toBe("blob:artwork-1");
    // Equality has to disregard the art, or a cover arriving late would look like a change of
    // track.
    expect(handler.mediaItem.value?.equals(queue[1])).toBe(true);
    expect(handler.queue.value.map((item) => item.artUri?.href)).toEqual([
      undefined,
      "blob:artwork-1",
      undefined,
      undefined,
    ]);
    const blob = urls.made.get("blob:artwork-1");
    expect(blob?.type).toBe("image/png");
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(png);
  });

  it("dispose releases the player and stops following it; a disposed handler changes no item", async () => {
    const { handler, player, urls } = startHandler();
    await handler.started;
    await handler.dispose();
    expect(player.disposed).toBe(true);
    // The fake can still be moved after its release, so an unchanged item shows that the handler's
    // subscriptions have ended.
    await player.seek(0, 3);
    expect(handler.mediaItem.value?.title).toBe("Track 0");
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
    const item = handler.mediaItem.value;
    handler.setArtwork(new Uint8Array([0xff, 0xd8, 1]));
    handler.updateTrackDuration(5000);
    expect(handler.mediaItem.value).toBe(item);
    // Art that arrives after disposal must not create an address, as the handler has already done
    // its releasing.
    expect(urls.made.size).toBe(0);
  });
});

describe("RegularAudioHandler artwork addresses", () => {
  // The fake clock has to be in place before a handler schedules a revocation, and the real one is
  // restored so that other tests are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("an item left behind loses its art; replaced and released addresses stay readable for a while", async () => {
    const { handler, player, urls } = startHandler({ index: 0 });
    await handler.started;
    handler.setArtwork(new Uint8Array([0xff, 0xd8, 1]));
    await player.seek(0, 1);
    handler.setArtwork(new Uint8Array([0xff, 0xd8, 2]));
    // No item still names the replaced address, which the browser may yet be reading.
    expect(handler.queue.value.map((item) => item.artUri?.href)).toEqual([
      undefined,
      "blob:artwork-2",
      undefined,
      undefined,
    ]);
    // Stops one millisecond short of the lifetime, so the next step of 1 ms pins the revocation to
    // the exact boundary.
    await vi.advanceTimersByTimeAsync(REPLACED_ARTWORK_LIFETIME_MS - 1);
    expect(urls.revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls.revoked).toEqual(["blob:artwork-1"]);

    await handler.dispose();
    await vi.advanceTimersByTimeAsync(REPLACED_ARTWORK_LIFETIME_MS);
    expect(urls.revoked).toEqual(["blob:artwork-1", "blob:artwork-2"]);
  });
});

describe("AudioHandlerSingleton", () => {
  it("stops and releases the handler it held before holding the new one", async () => {
    const singleton = new AudioHandlerSingleton();
    // Neither handler's start is awaited, so setHandler must also cope with one that may still be
    // loading.
    const first = startHandler();
    const second = startHandler();
    await singleton.setHandler(first.handler);
    await singleton.setHandler(second.handler);
    expect(first.player.calls).toContain("stop");
    expect(first.player.disposed).toBe(true);
    expect(second.player.disposed).toBe(false);
    expect(singleton.audioHandler).toBe(second.handler);
  });
});
