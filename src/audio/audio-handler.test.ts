import { describe, expect, it } from "vitest";
import { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { LoopMode, PlayerException } from "../platform/audio-player";
import { FakeAudioPlayerFactory } from "../platform/audio-player/fake";
import { AudioProcessingState, AudioServiceRepeatMode, MediaItem } from "../platform/media-session";
import { playlistOf, settle } from "../test/player-harness";
import { AudioHandlerSingleton, RegularAudioHandler } from "./audio-handler";
import type { ErrorState } from "./error-state";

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
  players.prepare = (player) => {
    for (const entry of options.failing ?? []) player.failingStartEntries.add(entry);
    player.durations = options.durations ?? [];
  };
  const global = new GlobalAudioPlayerCubit();
  const queue = options.queue ?? playlistOf(options.count ?? 4);
  const handler = new RegularAudioHandler(global, options.index ?? 0, queue, players);
  const errors: ErrorState[] = [];
  handler.playerErrors.subscribe((error) => errors.push(error));
  return { handler, player: players.last, global, queue, errors };
}

describe("RegularAudioHandler hand-over", () => {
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
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(["seek"]);
    expect(state).toMatchObject({
      processingState: AudioProcessingState.ready,
      playing: true,
      queueIndex: 0,
    });
    await handler.pause();
    expect(handler.playbackState.value.controls[1].label).toBe("Play");
    await player.setLoopMode(LoopMode.one);
    expect(handler.playbackState.value.repeatMode).toBe(AudioServiceRepeatMode.one);
  });

  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off],
    [AudioServiceRepeatMode.one, LoopMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all],
  ])("repeat mode %s gives the player loop mode %s", async (mode, loop) => {
    const { handler, player } = startHandler();
    await handler.started;
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  it("skips to a queue item only inside the queue", async () => {
    const { handler, player } = startHandler({ count: 3 });
    await handler.started;
    for (const index of [-1, 3, 2]) await handler.skipToQueueItem(index);
    expect(player.calls.filter((call) => call.startsWith("seek"))).toEqual(["seek 0 @2"]);
    expect(handler.mediaItem.value?.title).toBe("Track 2");
  });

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
    expect(player.calls.slice(-3)).toEqual(["pause", "seek 0", "stop"]);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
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
  });

  it("ignores handleError with an ErrorState, so reporting stays off", async () => {
    const { handler, player, errors } = startHandler();
    await handler.started;
    player.failPlayback();
    await handler.customAction("handleError", { error: errors[0] });
    player.failPlayback();
    expect(errors).toHaveLength(1);
    expect(handler.queue.value).toHaveLength(4);
  });

  it("drops the failing track on a player error, starts over at the first track and reports again", async () => {
    const { handler, player, errors, queue } = startHandler({ index: 2 });
    await handler.started;
    await handler.play();
    player.failPlayback();
    await handler.customAction("handleError", { error: new PlayerException(4, "Source not supported") });
    await settle();
    expect(handler.queue.value).toEqual([queue[0], queue[1], queue[3]]);
    expect(handler.playlist.length).toBe(3);
    expect(player.playing).toBe(false);
    expect(handler.mediaItem.value).toBe(queue[0]);
    player.failPlayback();
    expect(errors).toHaveLength(2);
  });
});

describe("RegularAudioHandler custom actions", () => {
  it("updateTrackDuration gives the current item its length and republishes queue and item", async () => {
    const { handler, player } = startHandler({ index: 1 });
    await handler.started;
    await player.seek(0, 2);
    const queues: number[] = [];
    handler.queue.subscribe(() => queues.push(queues.length));
    await handler.customAction("updateTrackDuration", { duration: 215_000 });
    expect(handler.mediaItem.value?.duration).toBe(215_000);
    expect(handler.queue.value[2].duration).toBe(215_000);
    expect(handler.queue.value[1].duration).toBeUndefined();
    expect(queues).toHaveLength(2);
  });

  it.each([["abc"], [12.5], [undefined]])("updateTrackDuration with %s changes nothing", async (duration) => {
    const { handler } = startHandler();
    await handler.started;
    const before = handler.queue.value;
    await handler.customAction("updateTrackDuration", { duration });
    expect(handler.queue.value).toBe(before);
  });

  it("loadBackgroundImage sets the art of the current item only; the item stays the same track", async () => {
    const { handler, queue } = startHandler({ index: 1 });
    await handler.started;
    await handler.customAction("loadBackgroundImage", { path: "file:////tmp/music.png" });
    expect(handler.mediaItem.value?.artUri?.href).toBe("file:////tmp/music.png");
    expect(handler.mediaItem.value?.equals(queue[1])).toBe(true);
    expect(handler.queue.value.map((item) => item.artUri?.href)).toEqual([
      undefined,
      "file:////tmp/music.png",
      undefined,
      undefined,
    ]);
  });

  it("dispose releases the player and stops following it", async () => {
    const { handler, player } = startHandler();
    await handler.started;
    await handler.customAction("dispose");
    expect(player.disposed).toBe(true);
    await player.seek(0, 3);
    expect(handler.mediaItem.value?.title).toBe("Track 0");
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });
});

describe("AudioHandlerSingleton", () => {
  it("stops the handler it held before holding the new one", async () => {
    const singleton = new AudioHandlerSingleton();
    const first = startHandler();
    const second = startHandler();
    await singleton.setHandler(first.handler);
    await singleton.setHandler(second.handler);
    expect(first.player.calls).toContain("stop");
    expect(singleton.audioHandler).toBe(second.handler);
  });
});
