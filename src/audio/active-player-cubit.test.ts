/*
 * Drives the state holder behind a player screen through starting, skipping, looping, shuffling,
 * ending, covers and errors, and compares three things: the holder's state, what the handler
 * publishes and what the player was told. The usual path is to pack the audio of a playlist, make
 * a holder on a route, show the playlist, start it, and then act either through the holder or
 * directly on the player underneath. The holder mirrors the handler through subscriptions, one of
 * them debounced, so `settle()` has to run between an action and an expectation on mirrored state.
 * Covers become blob URLs, which land in a map shared by the whole file and emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StateHolderClosedError } from "../framework/state/cubit";
import { LoopMode, ProcessingState } from "../platform/audio-player";
import { isPlayOrderOf, seededRandom } from "../platform/audio-player/queue-order";
import { fixtureInput, fixtureRoutes } from "../test/fixture-app";
import {
  ICON_BYTES,
  PICTURE,
  playerHarness,
  playlistOf,
  settle,
  TestPlayerCubit,
  track,
} from "../test/player-harness";
import { DEFAULT_ICON_ASSET } from "./active-player-cubit";
import { ActivePlayerStatus, HANDLER_START_ERROR } from "./active-player-state";

/**
 * A holder counts as active when the global active route equals its own, so two screens that
 * compete for playback need two different routes.
 */
const ROUTE_A = fixtureRoutes.player1;
const ROUTE_B = fixtureRoutes.player2;

/** The blob URLs the holder's covers made, in order (jsdom makes none). */
const blobs = new Map<string, Blob>();
/**
 * Taken while the module loads, before a hook has replaced them, so that `afterEach` puts back
 * what was there originally and not a stub.
 */
const { createObjectURL, revokeObjectURL } = URL;
beforeEach(() => {
  blobs.clear();
  URL.createObjectURL = (blob: Blob) => {
    // The number comes from the map's size before the new entry goes in: the first cover is
    // `blob:cover-1`, the second `blob:cover-2`. Map order is therefore the order of creation,
    // which the cover tests rely on.
    const url = `blob:cover-${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  };
  // Revoking must leave the map alone. A test may still look at a cover that has since been
  // replaced, and the numbering depends on the size: with two covers made and the first one
  // removed, the next would be called `blob:cover-2` again and overwrite a living entry.
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

/** The type and bytes behind a blob URL the covers made. */
async function blobAt(url: string | undefined) {
  const blob = url ? blobs.get(url) : undefined;
  // A missing URL and an unknown one both end here, so a test whose track has no art fails with
  // the address it got and not with a puzzling comparison of bytes.
  if (!blob) throw new Error(`No blob at ${url}`);
  return { type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** A holder of route A whose playlist of `count` tracks (of `durations`, when given) has been started at `start`. */
async function startedHolder(count = 4, start = 0, durations: number[] = []) {
  const harness = playerHarness();
  // Has to be set before `playOrStart`, because the player is created by the start and not by
  // making the holder. With the default empty list the tracks have no known length until a test
  // calls `setDuration`.
  harness.players.configure = (player) => {
    player.durations = durations;
  };
  const playlist = playlistOf(count);
  harness.packAudio(playlist);
  const holder = harness.holder(ROUTE_A);
  holder.showPlaylist(playlist);
  // `playOrStart` takes no index: it starts at the state's `inactivePlayerIndex`. That is 0
  // already, so only another track has to be picked first.
  if (start) holder.selectInactiveTrack(start);
  await holder.playOrStart(ROUTE_A, playlist);
  // `playOrStart` sends the play command without waiting for it, so its promise says nothing about
  // the handler's own start. That is awaited separately, and `settle` then lets the mirrored state
  // catch up.
  await harness.handler().started;
  await settle();
  // `holder` replaces the harness's factory of the same name, which stays reachable as
  // `makeHolder`. `player` is fixed to the one running now: a test that starts playback again must
  // read `players.last` for the newer one.
  return { ...harness, holder, makeHolder: harness.holder, playlist, player: harness.players.last };
}

describe("ActivePlayerCubit start and attach", () => {
  it("is inactive before any start and shows its own first track", () => {
    const { holder } = playerHarness();
    const h = holder(ROUTE_A);
    h.showPlaylist(playlistOf(3));
    expect(h.state).toMatchObject({ isPlayerActive: false, currentIndex: 0 });
    expect(h.state.currentInactiveMediaItem?.title).toBe("Track 0");
  });

  it("play starts the screen's playlist at the picked track with the app's media session settings", async () => {
    const { holder, global, player, mediaSession } = await startedHolder(4, 2);
    expect(global.state.activePlayerRoute).toBe(ROUTE_A);
    expect(mediaSession.configs[0]).toMatchObject({
      androidNotificationChannelId: fixtureInput.packageName,
      androidNotificationChannelName: "Audio Service Demo",
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(player.calls).toContain("setAudioSource 2");
    expect(player.playing).toBe(true);
    expect(holder.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2 });
    expect(holder.state.currentMediaItem?.title).toBe("Track 2");
  });

  it("a holder made while its playlist plays attaches at once and mirrors the handler", async () => {
    const first = await startedHolder(4, 1);
    await first.holder.setSpeed(1.5);
    // With the first holder closed, the speed of 1.5 survives only in the running handler. The
    // next holder finds its route still active, so its constructor attaches and copies speed, loop
    // mode and order from there.
    await first.holder.close();
    const returning = first.makeHolder(ROUTE_A);
    await settle();
    expect(returning.state).toMatchObject({
      isPlayerActive: true,
      currentIndex: 1,
      playing: true,
      speed: 1.5,
    });
    expect(returning.state.queue).toHaveLength(4);
    // Still one player: attaching joins the running playback, whereas a fresh start would have
    // created a second.
    expect(first.players.created).toHaveLength(1);
  });

  it("a second playlist takes over: the first screen turns inactive and its handler stops", async () => {
    const first = await startedHolder();
    const second = first.makeHolder(ROUTE_B);
    const playlistB = playlistOf(3, "b");
    first.packAudio(playlistB);
    second.showPlaylist(playlistB);
    await second.playOrStart(ROUTE_B, playlistB);
    await settle();
    expect(first.global.state.activePlayerRoute).toBe(ROUTE_B);
    expect(first.holder.state.isPlayerActive).toBe(false);
    expect(second.state.isPlayerActive).toBe(true);
    // `first.player` is the player of the first playlist, kept from before the takeover;
    // `first.players.last` below is the one made for playlist B.
    expect(first.player.calls).toContain("stop");
    expect(first.player.disposed).toBe(true);
    expect(first.players.last.playing).toBe(true);
  });

  it("a screen closed while its playlist starts: the playlist plays, and the closed screen follows nothing", async () => {
    const harness = playerHarness();
    const playlist = playlistOf(2);
    harness.packAudio(playlist);
    const holder = harness.holder(ROUTE_A);
    holder.showPlaylist(playlist);
    await settle();
    // Counted after the cover of the shown track has been read, so that a later read could only
    // come from following the playback.
    const shownCoverReads = harness.pictureReads.length;
    const starting = holder.playOrStart(ROUTE_A, playlist);
    // The close lands while `startPlayer` is waiting for the handler. On resuming, `playPlayer`
    // sends the play command before it emits, so the sound starts although the emit on the closed
    // holder then throws, which is the rejection expected below.
    void holder.close();
    await expect(starting).rejects.toBeInstanceOf(StateHolderClosedError);
    await settle();
    expect(harness.players.last.playing).toBe(true);
    expect(harness.pictureReads).toHaveLength(shownCoverReads);
  });

  it("shows the start failure when the media session cannot build a handler", async () => {
    const { holder, mediaSession } = playerHarness();
    mediaSession.failure = new Error("no session");
    const h = holder(ROUTE_A);
    h.showPlaylist(playlistOf(2));
    // The start resolves even though no handler came: the failure is reported through the state,
    // so the caller has nothing to catch.
    await h.playOrStart(ROUTE_A, playlistOf(2));
    expect(h.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(h.state.errorState).toBe(HANDLER_START_ERROR);
    expect(HANDLER_START_ERROR.message).toBe("An error has occurred while initializing audio handler.");
  });

  describe("the tap on Play starts the preloaded track itself", () => {
    /** A screen on route A whose preloaded first track the factory can start, recording the holder at that call. */
    function preloadedHarness() {
      const harness = playerHarness();
      const { players } = harness;
      players.startsPreloaded = true;
      const playlist = playlistOf(3);
      const h = harness.holder(ROUTE_A);
      h.showPlaylist(playlist);
      const seenAtStart: unknown[] = [];
      // The original is bound before it is replaced, so that the wrapper can note what the holder
      // and the global route look like at the moment of the call and then pass the call on.
      const start = players.startPreloaded.bind(players);
      players.startPreloaded = (uri, at) => {
        seenAtStart.push({ active: h.state.isPlayerActive, route: harness.global.state.activePlayerRoute });
        return start(uri, at);
      };
      return { ...harness, h, playlist, seenAtStart };
    }

    it("before the holder publishes anything, at the stored place, and the player is not sent there again", async () => {
      const { h, players, playlist, seenAtStart, global } = preloadedHarness();
      const routeBefore = global.state.activePlayerRoute;
      h.showResumePoint({
        route: ROUTE_A,
        index: 0,
        trackId: playlist[0].id,
        position: 4_000,
        duration: 30_000,
        speed: 1.5,
        loopMode: LoopMode.off,
      });
      // Deliberately not awaited. Everything up to the first `await` in `startPlayer` runs inside
      // this call, so the next two expectations see what the tap did by itself: the element was
      // started while the screen was still inactive and the global route unchanged.
      const starting = h.playOrStart(ROUTE_A, playlist);
      expect(players.startedEarly).toEqual({ address: playlist[0].id, position: 4_000, speed: 1.5 });
      expect(seenAtStart).toEqual([{ active: false, route: routeBefore }]);
      await starting;
      await settle();
      expect(players.startedEarly).toBeNull();
      // The element already began at 4,000 ms, so `startPlayer` leaves out the seek it would
      // otherwise send for a stored place. The speed is still handed over, because 1.5 differs
      // from the normal 1.0.
      expect(players.last.calls.filter((call) => call.startsWith("seek"))).toEqual([]);
      expect(players.last.calls).toContain("setSpeed 1.5");
    });

    it("is stopped again when no handler can be built", async () => {
      const { h, players, playlist, mediaSession } = preloadedHarness();
      mediaSession.failure = new Error("no session");
      const starting = h.playOrStart(ROUTE_A, playlist);
      expect(players.startedEarly).not.toBeNull();
      await starting;
      // The sound began before it was known whether a handler could be built, so the failing
      // branch of `startPlayer` has to silence the element as well as show the error.
      expect(players.startedEarly).toBeNull();
      expect(h.state.errorState).toBe(HANDLER_START_ERROR);
    });
  });

  it("stop from the notification turns the screen inactive; play starts again at inactivePlayerIndex", async () => {
    const { holder, mediaSession, global, players, playlist } = await startedHolder(4);
    await holder.skipToTrack(2);
    await settle();
    // While following, the holder copies the playing index into `inactivePlayerIndex` too. That is
    // what lets a start after a stop go on at track 2 and not at the beginning.
    expect(holder.state.inactivePlayerIndex).toBe(2);
    await mediaSession.press("stop");
    expect(global.state.activePlayerRoute).toBe("stopped");
    expect(holder.state.isPlayerActive).toBe(false);
    await holder.playOrStart(ROUTE_A, playlist);
    await settle();
    expect(players.created).toHaveLength(2);
    expect(players.last.calls[0]).toBe("setAudioSource 2");
    expect(holder.state).toMatchObject({ isPlayerActive: true, currentIndex: 2 });
  });
});

describe("ActivePlayerCubit next and previous", () => {
  // Four tracks with loop off: index 0 is the first end, 3 the last, and 1 stands for the middle,
  // where both directions are open.
  it.each([
    { at: 0, previous: false, next: true },
    { at: 1, previous: true, next: true },
    { at: 3, previous: true, next: false },
  ])("on track $at: previous $previous, next $next", async ({ at, previous, next }) => {
    const { holder } = await startedHolder(4, at);
    expect(holder.canSkipToPrevious(holder.state)).toBe(previous);
    expect(holder.canSkipToNext(holder.state)).toBe(next);
  });

  it("has neither without a current item or with an empty queue", async () => {
    const { holder } = await startedHolder(2);
    // The handler and the current item are still there, so the empty queue alone has to make both
    // answers false.
    const empty = holder.state.copyWith({ queue: [] });
    expect(holder.canSkipToNext(empty)).toBe(false);
    expect(holder.canSkipToPrevious(empty)).toBe(false);
  });

  it("has neither before a handler plays", () => {
    const { holder } = playerHarness();
    const h = holder(ROUTE_A);
    // The state is given a queue and a current item, which leaves the missing handler as the only
    // reason for a no.
    const state = h.state.copyWith({ queue: playlistOf(3), currentMediaItem: track(1) });
    expect([h.canSkipToPrevious(state), h.canSkipToNext(state)]).toEqual([false, false]);
  });

  it("asking sends the handler nothing, so that drawing the buttons is free of commands", async () => {
    const { holder, player, handler } = await startedHolder(3, 1);
    // The length is published first, so that its own update of the queue is over before the
    // snapshots below are taken.
    player.setDuration(5000);
    await settle();
    const queue = handler().queue.value;
    const calls = player.calls.length;
    holder.canSkipToNext(holder.state);
    holder.canSkipToPrevious(holder.state);
    // Compared by identity: even a republished queue with equal contents would fail here.
    expect(handler().queue.value).toBe(queue);
    expect(player.calls).toHaveLength(calls);
  });

  it("the known duration reaches the current item in whole milliseconds; the next command skips", async () => {
    const { holder, player, handler } = await startedHolder(3);
    player.setDuration(12_345.6);
    await settle();
    // The length is truncated, not rounded: 12,345.6 becomes 12,345, where rounding would give
    // 12,346.
    expect(handler().mediaItem.value?.duration).toBe(12_345);
    await holder.skipToNext();
    await settle();
    expect(holder.state.currentMediaItem?.title).toBe("Track 1");
    await holder.skipToPrevious();
    await settle();
    expect(holder.state.currentMediaItem?.title).toBe("Track 0");
  });

  it("each track learns its length, also one as long as the track before", async () => {
    // The first two lengths are equal on purpose. Sending a length is triggered by the pair of
    // item id and duration; with the duration alone, going from 30,000 to 30,000 would be no
    // change and the second track would never learn its length.
    const { holder, handler } = await startedHolder(3, 0, [30_000, 30_000, 45_000]);
    for (let i = 0; i < 2; i++) {
      await holder.skipToNext();
      await settle();
    }
    expect(handler().queue.value.map((item) => item.duration)).toEqual([30_000, 30_000, 45_000]);
  });

  it("a duration of zero is never sent", async () => {
    const { holder, handler } = await startedHolder(3);
    holder.playPlayer();
    await holder.skipToNext();
    await settle();
    // No lengths were configured, so the state's duration stays 0 and `sendTrackDuration` holds it
    // back. A 0 that got through would show up here in place of `undefined`.
    expect(handler().queue.value.every((item) => item.duration === undefined)).toBe(true);
  });
});

describe("ActivePlayerCubit loop and speed", () => {
  it("toggles loop between off and one, and the player follows", async () => {
    const { holder, player } = await startedHolder();
    holder.toggleLoopMode();
    expect(holder.state.loopMode).toBe(LoopMode.one);
    expect(player.loopMode).toBe(LoopMode.one);
    holder.toggleLoopMode();
    expect(holder.state.loopMode).toBe(LoopMode.off);
    expect(player.loopMode).toBe(LoopMode.off);
  });

  it("steps through off, all and one where the playlist offers all; a start hands the player the mode shown", async () => {
    const harness = playerHarness();
    const playlist = playlistOf(3);
    harness.packAudio(playlist);
    const holder = harness.holder(ROUTE_A, [LoopMode.off, LoopMode.all, LoopMode.one]);
    holder.showPlaylist(playlist);
    // Pressed before a handler exists, so it changes only the state. `startPlayer` passes the mode
    // on once it has a handler, since a new player begins with loop off.
    holder.toggleLoopMode();
    expect(holder.state.loopMode).toBe(LoopMode.all);
    await holder.playOrStart(ROUTE_A, playlist);
    await harness.handler().started;
    await settle();
    expect(harness.players.last.loopMode).toBe(LoopMode.all);
    const modes = [holder.state.loopMode];
    // The step is `(at + 1) % 3`: from all at index 1 to one at 2, round to off at 0, and back to
    // all at 1. Three presses therefore close the circle.
    for (let press = 0; press < 3; press += 1) {
      holder.toggleLoopMode();
      modes.push(holder.state.loopMode);
    }
    expect(modes).toEqual([LoopMode.all, LoopMode.one, LoopMode.off, LoopMode.all]);
    expect(harness.players.last.loopMode).toBe(LoopMode.all);
  });

  it("a stored place keeps its loop mode where the playlist offers it, and falls back to off where not", () => {
    const playlist = playlistOf(2);
    // Both holders get the same point and differ only in the modes they offer. The fallback
    // concerns the loop mode alone: the track at index 1 is restored either way.
    const point = {
      route: ROUTE_A,
      index: 1,
      trackId: playlist[1].id,
      position: 1000,
      duration: 5000,
      speed: 1,
      loopMode: LoopMode.all,
    };
    const offered = playerHarness().holder(ROUTE_A, [LoopMode.off, LoopMode.all, LoopMode.one]);
    offered.showPlaylist(playlist);
    offered.showResumePoint(point);
    expect(offered.state).toMatchObject({ loopMode: LoopMode.all, inactivePlayerIndex: 1 });
    const plain = playerHarness().holder(ROUTE_A);
    plain.showPlaylist(playlist);
    plain.showResumePoint(point);
    expect(plain.state).toMatchObject({ loopMode: LoopMode.off, inactivePlayerIndex: 1 });
  });

  it("without a handler, commands only change the state", async () => {
    const { holder, players } = playerHarness();
    const h = holder(ROUTE_A);
    await h.setSpeed(2);
    h.toggleLoopMode();
    await h.seekInTrack(1000);
    // Without a handler the optional calls are skipped but the emits still happen. `seekInTrack`
    // emits nothing itself, so it leaves no trace at all.
    expect(h.state).toMatchObject({ speed: 2, loopMode: LoopMode.one });
    expect(players.created).toHaveLength(0);
  });
});

describe("ActivePlayerCubit end of the playlist", () => {
  // The two sides of the limit, which is inclusive: in a track of 10,000 ms, position 9,800 ends
  // the playlist and 9,799 does not.
  it.each([
    { before: 200, restarts: true },
    { before: 201, restarts: false },
  ])("$before ms before the end of the last track: restarts $restarts", async ({ before, restarts }) => {
    const { holder, player } = await startedHolder(3, 2);
    // Set to something other than 1 so that the return to normal speed on a restart can be seen.
    await holder.setSpeed(2);
    player.setDuration(10_000);
    // The end is worked out from the duration in the holder's state, so the length has to arrive
    // there before the position is emitted.
    await settle();
    player.emitPosition(10_000 - before);
    await settle();
    if (restarts) {
      expect(player.playing).toBe(false);
      expect(player.speed).toBe(1);
      expect(player.currentIndex).toBe(0);
      expect(player.position).toBe(0);
      expect(holder.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1 });
    } else {
      expect(player.playing).toBe(true);
      expect(player.currentIndex).toBe(2);
      expect(holder.state.speed).toBe(2);
    }
  });

  it("does not fire before the last track or with loop one", async () => {
    const early = await startedHolder(3, 1);
    early.player.setDuration(10_000);
    await settle();
    // 100 ms before the end is within the limit, but index 1 of three tracks is not the last one,
    // so playback goes on.
    early.player.emitPosition(9_900);
    await settle();
    expect(early.player.playing).toBe(true);

    const looping = await startedHolder(3, 2);
    looping.holder.toggleLoopMode();
    looping.player.setDuration(10_000);
    await settle();
    looping.player.emitPosition(9_950);
    await settle();
    expect(looping.player.playing).toBe(true);
    expect(looping.player.currentIndex).toBe(2);
  });
});

describe("ActivePlayerCubit shuffle", () => {
  const ALL_MODES = [LoopMode.off, LoopMode.all, LoopMode.one];

  /** A shuffling holder playing `count` tracks from `start`. */
  async function shufflingHolder(count: number, start: number, seed = 1) {
    const harness = playerHarness();
    const playlist = playlistOf(count);
    harness.packAudio(playlist);
    // A seeded source gives the same order on every run, which the expectations about particular
    // places in the order need.
    const holder = harness.holder(ROUTE_A, ALL_MODES, { random: seededRandom(seed) });
    holder.showPlaylist(playlist);
    holder.selectInactiveTrack(start);
    await holder.playOrStart(ROUTE_A, playlist);
    await harness.handler().started;
    await settle();
    return { ...harness, holder, playlist, player: harness.players.last };
  }

  /** The player's current entry after each press of next while there is one to go to. */
  async function pressNextThrough(holder: TestPlayerCubit, length: number) {
    const visited = [holder.state.currentIndex];
    // The bound keeps an order that wraps round from looping for ever. For 6 tracks it stops at 7
    // entries, which can no longer equal the order, so the test fails and does not hang.
    while (holder.canSkipToNext(holder.state) && visited.length <= length) {
      await holder.skipToNext();
      await settle();
      visited.push(holder.state.currentIndex);
    }
    return visited;
  }

  it("plays every track once from the current one in a shuffled order, and shuffle off goes on in the playlist's order", async () => {
    const { holder, player } = await shufflingHolder(6, 3);
    holder.toggleShuffle();
    const order = holder.state.shuffleOrder;
    expect(order[0]).toBe(3);
    expect(isPlayOrderOf(order, 6)).toBe(true);
    expect(player.shuffleOrder).toEqual(order);
    // The queue stays the playlist.
    expect(holder.state.queue.map((item) => item.id)).toEqual(playlistOf(6).map((item) => item.id));

    // The list begins with the track playing before the first press, so five presses through six
    // tracks give the whole order.
    expect(await pressNextThrough(holder, 6)).toEqual(order);
    expect(holder.canSkipToNext(holder.state)).toBe(false);
    expect(holder.canSkipToPrevious(holder.state)).toBe(true);

    // With loop all the order wraps round, both ways.
    holder.toggleLoopMode();
    expect(holder.canSkipToNext(holder.state)).toBe(true);
    await holder.skipToNext();
    await settle();
    // The last place of the order leads to its first, which is track 3, the one playing when
    // shuffle was switched on. Previous then leads back to `order[5]`.
    expect(holder.state.currentIndex).toBe(3);
    await holder.skipToPrevious();
    await settle();
    expect(holder.state.currentIndex).toBe(order[5]);

    // A row of the queue plays that track; next goes on from its place in the order.
    const row = order[2];
    await holder.skipToTrack(row);
    await holder.skipToNext();
    await settle();
    expect(holder.state.currentIndex).toBe(order[3]);

    holder.toggleShuffle();
    expect(holder.state.shuffleOrder).toEqual([]);
    expect(player.shuffleOrder).toBeNull();
    const current = holder.state.currentIndex;
    await holder.skipToNext();
    await settle();
    // Loop all is still on, so the playlist's own order wraps as well: after track 5 comes track
    // 0, hence the remainder.
    expect(holder.state.currentIndex).toBe((current + 1) % 6);
  });

  it("the end of the shuffled order ends the playlist: paused on the order's first track", async () => {
    const { holder, player } = await shufflingHolder(4, 1);
    holder.toggleShuffle();
    const order = holder.state.shuffleOrder;
    // This seed's order puts the playlist's last track in its middle: there it is no end.
    expect(order.indexOf(3)).toBeLessThan(3);
    // Track 3 is the last of the playlist but not of the order. Being 100 ms before its end must
    // not pause anything.
    await holder.skipToTrack(3);
    player.setDuration(10_000);
    await settle();
    player.emitPosition(9_900);
    await settle();
    expect(player.playing).toBe(true);

    await holder.skipToTrack(order[3]);
    player.setDuration(10_000);
    await settle();
    player.emitPosition(9_900);
    await settle();
    expect(player.playing).toBe(false);
    // The restart goes to the first track of the play order, here 1, and not to index 0. The order
    // itself survives, because attaching again reads it back from the player.
    expect(holder.state).toMatchObject({ playing: false, currentIndex: order[0] });
    expect(player.shuffleOrder).toEqual(order);
  });

  it("a reload keeps the order: the stored place shows it and the next start hands it to the player", async () => {
    const harness = playerHarness();
    const playlist = playlistOf(4);
    harness.packAudio(playlist);
    const point = {
      route: ROUTE_A,
      index: 2,
      trackId: playlist[2].id,
      position: 0,
      duration: 0,
      speed: 1,
      loopMode: LoopMode.off,
      shuffleOrder: [1, 3, 2, 0],
    };
    const holder = harness.holder(ROUTE_A, ALL_MODES, { random: seededRandom(1) });
    holder.showPlaylist(playlist);
    holder.showResumePoint(point);
    expect(holder.state.shuffleOrder).toEqual([1, 3, 2, 0]);
    await holder.playOrStart(ROUTE_A, holder.state.inactiveQueue);
    await harness.handler().started;
    await settle();
    expect(harness.players.last.shuffleOrder).toEqual([1, 3, 2, 0]);
    await holder.skipToNext();
    await settle();
    // Track 2 stands third in `[1, 3, 2, 0]`, so 0 follows. In the playlist's own order it would
    // have been 3.
    expect(holder.state.currentIndex).toBe(0);

    // Another screen of the same playlist attaches with the order.
    const second = harness.holder(ROUTE_A, ALL_MODES, { random: seededRandom(1) });
    await settle();
    expect(second.state.shuffleOrder).toEqual([1, 3, 2, 0]);

    // A playlist that offers no shuffle plays the stored place in its own order.
    const plain = playerHarness().holder(ROUTE_A);
    plain.showPlaylist(playlist);
    plain.showResumePoint(point);
    expect(plain.state.shuffleOrder).toEqual([]);
    plain.toggleShuffle();
    expect(plain.state.shuffleOrder).toEqual([]);
  });
});

describe("ActivePlayerCubit covers", () => {
  it("shows the picture of a tagged track and sends it as the art, after the default icon", async () => {
    const harness = playerHarness();
    const playlist = playlistOf(3);
    harness.packAudio(playlist, [1]);
    const holder = harness.holder(ROUTE_A);
    holder.showPlaylist(playlist);
    holder.selectInactiveTrack(1);
    await holder.playOrStart(ROUTE_A, playlist);
    await settle();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(holder.state.coverImage).toEqual(new Uint8Array([0xff, 0xd8, 7, 7]));
    const art = harness.handler().mediaItem.value?.artUri?.href;
    expect(await blobAt(art)).toEqual({ type: "image/jpeg", bytes: PICTURE });
    // Drops the newest URL, the track's own cover; the last one remaining is the cover made just
    // before it, the default icon.
    const madeBefore = [...blobs.keys()].slice(0, -1);
    expect((await blobAt(madeBefore.at(-1))).bytes).toEqual(ICON_BYTES);
    expect(harness.files.written.size).toBe(0);
  });

  it("keeps the default icon for a track without a picture", async () => {
    const { holder, handler, files } = await startedHolder(2);
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(holder.state.coverImage).toBeNull();
    expect(await blobAt(handler().mediaItem.value?.artUri?.href)).toEqual({
      type: "image/png",
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });
    expect(files.assetLoads).toContain(DEFAULT_ICON_ASSET);
  });

  it("reads no file for a network track", async () => {
    const harness = playerHarness();
    const online = track(0).copyWith({ id: "http://example.invalid/song.mp3" });
    const holder = harness.holder(ROUTE_A);
    holder.showPlaylist([online]);
    await holder.playOrStart(ROUTE_A, [online]);
    await settle();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(harness.pictureReads).toHaveLength(0);
    expect(harness.files.assetLoads.filter((path) => path.endsWith(".mp3"))).toEqual([]);
  });

  it("does not read again when the same track is republished with its art", async () => {
    const { pictureReads, handler } = await startedHolder(2);
    const reads = pictureReads.length;
    // Publishes the same track again with a length. The covers follow changes of the item's id, so
    // this must not start another read.
    handler().updateTrackDuration(5000);
    await settle();
    expect(pictureReads).toHaveLength(reads);
  });
});

describe("ActivePlayerCubit cover before playback", () => {
  it("reads the cover of the track Play would start, and of each track picked before playback", async () => {
    const harness = playerHarness();
    const playlist = playlistOf(3);
    harness.packAudio(playlist, [0, 2]);
    const holder = harness.holder(ROUTE_A);
    holder.showPlaylist(playlist);
    await settle();
    expect(holder.state.inactiveCover).toEqual({ id: playlist[0].id, picture: PICTURE });
    holder.selectInactiveTrack(1);
    await settle();
    // `null` means the file was looked at and has no picture, and it is published so that the
    // cover of the track picked before does not stay on screen.
    expect(holder.state.inactiveCover).toEqual({ id: playlist[1].id, picture: null });
    holder.selectInactiveTrack(2);
    await settle();
    expect(holder.state.inactiveCover).toEqual({ id: playlist[2].id, picture: PICTURE });
    // Nothing is handed to the media session before playback.
    expect(harness.handlers.audioHandler).toBeNull();
  });
});

describe("ActivePlayerCubit cover steps", () => {
  /** Picture reads that the test answers, one by one. */
  function heldReads() {
    // Resolvers are kept in the order the reads were asked for, so a test can answer them in a
    // different order.
    const pending: ((picture: Uint8Array | null) => void)[] = [];
    const read = () => new Promise<Uint8Array | null>((resolve) => pending.push(resolve));
    return { pending, read };
  }

  it("a step overtaken by a later track leaves the screen and the art to the later one", async () => {
    const harness = playerHarness();
    const playlist = playlistOf(3);
    harness.packAudio(playlist, [0, 1]);
    const reads = heldReads();
    const holder = new TestPlayerCubit(ROUTE_A, harness.global, {
      ...harness.services,
      readPicture: reads.read,
    });
    holder.showPlaylist(playlist);
    await settle();
    // The shown track's cover, read before playback, is overtaken by playback's own.
    expect(reads.pending).toHaveLength(1);
    await holder.playOrStart(ROUTE_A, playlist);
    await settle();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    await holder.skipToTrack(1);
    await settle();
    // In order: the cover shown before playback, track 0 once it plays, and track 1 after the
    // skip.
    expect(reads.pending).toHaveLength(3);

    const later = new Uint8Array([0xff, 0xd8, 2]);
    // The newest read is answered first and the two overtaken ones after it. The last byte tells
    // the answers apart, so a late one that still got through would show in the state or the art.
    reads.pending[2](later);
    await settle();
    reads.pending[1](new Uint8Array([0xff, 0xd8, 1]));
    reads.pending[0](new Uint8Array([0xff, 0xd8, 0]));
    await settle();
    expect(holder.state).toMatchObject({
      coverImage: later,
      activePlayerStatus: ActivePlayerStatus.imageChanged,
    });
    const art = harness.handler().mediaItem.value;
    expect(art?.title).toBe("Track 1");
    expect((await blobAt(art?.artUri?.href)).bytes).toEqual(later);
  });

  it("a closed screen follows nothing: later tracks read no cover and change no state", async () => {
    const { holder, player, handler, pictureReads } = await startedHolder(3);
    const state = holder.state;
    const reads = pictureReads.length;
    await holder.close();
    // Moves the player directly, past the closed holder. Track 2 is the last of three, and 8,900
    // of 9,000 ms is within the limit for the end, so a holder still following would pause and
    // restart the playlist.
    await player.seek(0, 2);
    player.setDuration(9000);
    player.emitPosition(8900);
    await settle();
    expect(handler().mediaItem.value?.title).toBe("Track 2");
    expect(handler().mediaItem.value?.artUri).toBeUndefined();
    expect(pictureReads).toHaveLength(reads);
    // Compared by identity: one single emit after the close would have replaced the state object.
    expect(holder.state).toBe(state);
    expect(player.playing).toBe(true);
  });
});

describe("ActivePlayerCubit player errors", () => {
  it("shows a handler's playback error once, with its message", async () => {
    // The holder listens for player errors through a subscription added in `startPlayer`, so this
    // has to be the holder that started the playback, not one that attached to it.
    const { holder, player } = await startedHolder();
    player.failPlayback();
    await settle();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(holder.state.errorState.message).toBe("An error has occurred while trying to play audio tack");
    // The error changes the status and the error shown; the processing state goes on mirroring the
    // handler.
    expect(holder.state.processingState).toBe(ProcessingState.ready);
  });
});
