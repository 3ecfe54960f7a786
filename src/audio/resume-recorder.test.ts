/*
 * Checks what playback leaves in the preferences store, and what a player screen does with a point
 * taken from there. The first group starts playlists through holders, drives the fake audio player
 * and the app state, and reads the saved JSON back after events that should, or should not, cause
 * a save. The second group goes the other way: it hands a point to a holder, then looks at the
 * screen's state and, where playback starts, at the calls the audio player received. Time moves by
 * hand for the save interval, while `settle()` lets the asynchronous work finish before the store
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppStateEvents } from "../platform/app-state/fake";
import { LoopMode } from "../platform/audio-player";
import { MediaItem } from "../platform/media-session";
import { FakePreferencesStore } from "../platform/preferences/fake";
import { fixtureRoutes } from "../test/fixture-app";
import { playerHarness, playlistOf, settle } from "../test/player-harness";
import { RESUME_POINT_KEY, type ResumePoint } from "./resume-point";
import { RESUME_SAVE_INTERVAL_MS, ResumeRecorder } from "./resume-recorder";

const ROUTE_A = fixtureRoutes.player1;
const ROUTE_B = fixtureRoutes.player2;

// Only the recorder's interval is faked: the harness settles on real zero timeouts.
beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
afterEach(() => vi.useRealTimers());

/**
 * Puts a real recorder, over fake preferences and app state, into the harness's services. The
 * tests never call `follow` themselves: starting a playlist through a holder leads to it.
 */
function recordedHarness() {
  const harness = playerHarness();
  const preferences = new FakePreferencesStore();
  const appState = new FakeAppStateEvents();
  harness.services.resumeRecorder = new ResumeRecorder(preferences, appState);
  // Lengths of tracks 0, 1 and 2. The `duration` of a saved point comes from here, such as 20,000
  // for track 1.
  harness.players.configure = (player) => {
    player.durations = [10_000, 20_000, 30_000];
  };
  // Parses the raw text without `parseResumePoint`, so a test sees exactly what was written,
  // including which keys are absent.
  const stored = (): Partial<ResumePoint> | undefined => {
    const text = preferences.values.get(RESUME_POINT_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { ...harness, preferences, appState, stored };
}

describe("ResumeRecorder", () => {
  it("saves on start, every few seconds while playing, on pause and when the app goes to the background", async () => {
    const { holder, players, appState, stored, handler } = recordedHarness();
    const playlist = playlistOf(3);
    const player = holder(ROUTE_A);
    player.showPlaylist(playlist);
    player.selectInactiveTrack(1);
    await player.playOrStart(ROUTE_A, playlist);
    await settle();
    const audio = players.last;
    expect(stored()).toEqual({
      route: ROUTE_A,
      index: 1,
      trackId: playlist[1].id,
      position: 0,
      duration: 20_000,
      speed: 1,
      loopMode: LoopMode.off,
    });

    audio.emitPosition(4_321.4);
    // A position report is no trigger for a save: the store keeps 0 until the interval elapses,
    // and that save rounds 4,321.4 to 4,321.
    expect(stored()?.position).toBe(0);
    vi.advanceTimersByTime(RESUME_SAVE_INTERVAL_MS);
    expect(stored()?.position).toBe(4_321);

    audio.emitPosition(6_000);
    // No time is advanced here: the playing stream turning false is a trigger of its own.
    player.pausePlayer();
    await settle();
    expect(stored()?.position).toBe(6_000);
    // Paused, nothing is saved on the clock.
    audio.emitPosition(6_500);
    // The pause made `switchMap` swap the interval for `EMPTY`, so 15 seconds pass and 6,000 stays
    // stored though the player reports 6,500.
    vi.advanceTimersByTime(3 * RESUME_SAVE_INTERVAL_MS);
    expect(stored()?.position).toBe(6_000);

    // This trigger does not ask whether the player plays, so the 6,500 that the clock passed over
    // is saved now.
    appState.emit("paused");
    expect(stored()?.position).toBe(6_500);
    await player.setSpeed(1.5);
    player.toggleLoopMode();
    await settle();
    expect(stored()).toMatchObject({ speed: 1.5, loopMode: LoopMode.one });
    // Without a shuffled order the key is left out altogether, not stored as null.
    expect(stored()).not.toHaveProperty("shuffleOrder");
    await audio.setShuffleOrder([1, 2, 0]);
    expect(stored()?.shuffleOrder).toEqual([1, 2, 0]);
    await audio.setShuffleOrder(null);
    expect(stored()).not.toHaveProperty("shuffleOrder");

    // A stop (from the media notification) rewinds the player: the place before it is kept.
    audio.emitPosition(7_000);
    // Stores 7,000 while the player is still loaded. After the stop its state is idle, so the
    // recorder finds no point to write and the second event leaves 7,000 in place.
    appState.emit("paused");
    await handler().stop();
    appState.emit("paused");
    expect(stored()?.position).toBe(7_000);
  });

  it("follows only the handler started last", async () => {
    const { holder, players, stored } = recordedHarness();
    const playlistA = playlistOf(3, "a");
    const first = holder(ROUTE_A);
    first.showPlaylist(playlistA);
    await first.playOrStart(ROUTE_A, playlistA);
    await settle();
    // Picked up before the second start, because `players.last` is read as the newest player.
    const audioA = players.last;

    const playlistB = playlistOf(3, "b");
    const second = holder(ROUTE_B);
    second.showPlaylist(playlistB);
    await second.playOrStart(ROUTE_B, playlistB);
    await settle();
    second.pausePlayer();
    await settle();
    // Taken with the second player paused: its interval is off, so a later difference could come
    // only from the first player.
    const latest = stored();
    expect(latest).toMatchObject({ route: ROUTE_B, trackId: playlistB[0].id });

    // The replaced handler's player moving on is no longer recorded.
    await audioA.play();
    audioA.emitPosition(3_000);
    vi.advanceTimersByTime(RESUME_SAVE_INTERVAL_MS);
    await audioA.pause();
    // With the play, the elapsed interval and the pause above, this change of track covers the
    // triggers a recorder still subscribed to the first handler would save on.
    await audioA.seek(0, 2);
    await settle();
    expect(stored()).toEqual(latest);
  });

  it("keeps the place of a file that stands twice in the playlist, not its first place", async () => {
    const { holder, stored } = recordedHarness();
    const [once, other] = playlistOf(2);
    // Entries 0 and 2 share one id. A search by id would answer 0, while the player's current
    // index answers 2.
    const playlist = [once, other, new MediaItem({ id: once.id, title: "Again" })];
    const player = holder(ROUTE_A);
    player.showPlaylist(playlist);
    player.selectInactiveTrack(2);
    await player.playOrStart(ROUTE_A, playlist);
    await settle();
    expect(stored()).toMatchObject({ index: 2, trackId: once.id });
  });
});

describe("a start from a stored place", () => {
  it("starts the player at the stored track, position and speed, with the stored loop mode", async () => {
    const { holder, players, handler } = recordedHarness();
    const playlist = playlistOf(3);
    const player = holder(ROUTE_A);
    player.showPlaylist(playlist);
    player.showResumePoint({
      route: ROUTE_A,
      index: 2,
      trackId: playlist[2].id,
      position: 12_500,
      duration: 30_000,
      speed: 1.5,
      loopMode: LoopMode.one,
    });
    // The screen shows the stored place before playback starts; `resumed` turns false again once
    // it has.
    expect(player.state).toMatchObject({
      inactivePlayerIndex: 2,
      position: 12_500,
      speed: 1.5,
      resumed: true,
    });

    await player.playOrStart(ROUTE_A, playlist);
    await handler().started;
    await settle();
    const audio = players.last;
    // Asks only that these calls were made: their order is not checked, and other calls may stand
    // among them.
    expect(audio.calls).toEqual(
      expect.arrayContaining([
        "setAudioSource 2",
        "setLoopMode one",
        "seek 12500 @2",
        "setSpeed 1.5",
        "play",
      ]),
    );
    expect(audio).toMatchObject({ currentIndex: 2, position: 12_500, speed: 1.5, loopMode: LoopMode.one });
    expect(player.state).toMatchObject({ speed: 1.5, resumed: false, isPlayerActive: true });
  });

  it("keeps the speed but starts a track picked instead at its beginning", async () => {
    const { holder, players, handler } = recordedHarness();
    const playlist = playlistOf(3);
    const player = holder(ROUTE_A);
    player.showPlaylist(playlist);
    player.showResumePoint({
      route: ROUTE_A,
      index: 2,
      trackId: playlist[2].id,
      position: 12_500,
      duration: 30_000,
      speed: 0.75,
      loopMode: LoopMode.off,
    });
    // The stored position belongs to track 2, so picking track 0 drops it, while the speed of 0.75
    // is kept for the start.
    player.selectInactiveTrack(0);
    await player.playOrStart(ROUTE_A, playlist);
    await handler().started;
    await settle();
    const audio = players.last;
    expect(audio.calls.filter((call) => call.startsWith("seek"))).toEqual([]);
    expect(audio).toMatchObject({ currentIndex: 0, position: 0, speed: 0.75 });
  });

  // Each case spoils one field of a point that would otherwise fit: the route of another player,
  // or index 1 beside the id of track 2.
  it.each([
    ["another playlist's", { route: ROUTE_B }],
    ["a track no longer at that index", { index: 1 }],
  ])("ignores %s point", (_, changes) => {
    const { holder } = recordedHarness();
    const playlist = playlistOf(3);
    const player = holder(ROUTE_A);
    player.showPlaylist(playlist);
    const before = player.state;
    player.showResumePoint({
      route: ROUTE_A,
      index: 2,
      trackId: playlist[2].id,
      position: 1_000,
      duration: 30_000,
      speed: 1.5,
      loopMode: LoopMode.one,
      ...changes,
    });
    // Compares identity, not content: a point that is ignored must not even emit an equal copy of
    // the state.
    expect(player.state).toBe(before);
  });
});
