/*
 * Checks what the bar's cubit shows in its two phases: the stored place before anything plays, and
 * the running playlist afterwards. State arrives from both the resume store and the fake player,
 * so the cases wait with `settle()` for pending work before they read it.
 */
import { describe, expect, it } from "vitest";
import { RESUME_POINT_KEY } from "../../audio/resume-point";
import { ResumeStore } from "../../audio/resume-store";
import { LoopMode, ProcessingState } from "../../platform/audio-player";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { fixtureRoutes } from "../../test/fixture-app";
import { playerHarness, playlistOf, settle } from "../../test/player-harness";
import { NowPlayingCubit } from "./now-playing-cubit";

const ROUTE = fixtureRoutes.player1;
const PLAYLIST = playlistOf(3);

/**
 * Without a stored point the preferences stay empty. The resume store gets the playlist's track
 * ids and the cubit its items, both under the same route.
 */
function barFor(stored?: object) {
  const harness = playerHarness();
  const preferences = new FakePreferencesStore(stored ? { [RESUME_POINT_KEY]: JSON.stringify(stored) } : {});
  const ids = new Map([[ROUTE, PLAYLIST.map((item) => item.id)]]);
  const bar = new NowPlayingCubit(
    harness.global,
    harness.handlers,
    new ResumeStore(preferences, ids),
    new Map([[ROUTE, PLAYLIST]]),
  );
  return { ...harness, bar };
}

/**
 * Takes the track id from the same index, so the stored point agrees with the playlist.
 */
const point = (index: number, position: number) => ({
  route: ROUTE,
  index,
  trackId: PLAYLIST[index].id,
  position,
  duration: 30_000,
  speed: 1,
  loopMode: LoopMode.off,
});

describe("NowPlayingCubit", () => {
  // Track 1 at 0 ms and track 0 at 2,000 ms both count as progress; track 0 at 0 ms does not, and
  // an undefined title means that no item is expected.
  it.each([
    ["a place past the start", point(1, 0), PLAYLIST[1].title],
    ["the first track further on", point(0, 2_000), PLAYLIST[0].title],
    ["the very start", point(0, 0), undefined],
    ["nothing stored", undefined, undefined],
  ])("before anything plays, shows the stored place: %s", async (_, stored, title) => {
    const { bar } = barFor(stored);
    await settle();
    expect(bar.state.item?.title).toBe(title);
    expect(bar.state.playing).toBe(false);
    expect(bar.state.resumePoint !== null).toBe(title !== undefined);
  });

  it("shows the running playlist while it plays or is paused mid-track; not once stopped or played through", async () => {
    // The stored point names track 1, yet playback starts at track 0: once something plays, the
    // running playlist replaces the stored place.
    const { bar, holder, handler, players } = barFor(point(1, 1_000));
    const player = holder(ROUTE);
    player.showPlaylist(PLAYLIST);
    await player.playOrStart(ROUTE, PLAYLIST);
    await settle();
    expect(bar.state).toMatchObject({ route: ROUTE, playing: true, resumePoint: null });
    expect(bar.state.item?.id).toBe(PLAYLIST[0].id);

    player.pausePlayer();
    await settle();
    // Paused at the very start, the playlist is hidden; at 1,500 ms it is mid-track and comes
    // back.
    expect(bar.state.route).toBeNull();
    players.last.emitPosition(1_500);
    expect(bar.state).toMatchObject({ route: ROUTE, playing: false });

    // Playing through hides the bar without a stop, and a return to ready shows it again.
    players.last.setState(ProcessingState.completed);
    expect(bar.state.route).toBeNull();
    players.last.setState(ProcessingState.ready);
    expect(bar.state.route).toBe(ROUTE);

    await handler().stop();
    await settle();
    expect(bar.state.route).toBeNull();
  });
});
