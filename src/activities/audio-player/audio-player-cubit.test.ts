/*
 * Checks how the player cubit loads a playlist, reports failures and starts tracks, using the
 * harness's fake players and, for streamed tracks, a fake HTTP client. Most cases load a playlist
 * into the inactive queue first, because playing by index picks from that queue while the screen
 * isn't active. Cubits built on one harness share its global player, which is how a second screen
 * of a running playlist is staged. The harness's `preloaded` and `created` lists tell a track made
 * ready in advance from a player really started.
 */
import { describe, expect, it } from "vitest";
import { TracksStatus } from "../../audio/active-player-state";
import { AudioMetaModel, AudioModel, AudioSourceType } from "../../audio/audio-model";
import { SocketException } from "../../platform/http";
import { FakeHttpClient } from "../../platform/http/fake";
import { setDebugPrint } from "../../platform/log";
import { fixtureArtist, fixtureRoutes } from "../../test/fixture-app";
import { playerHarness } from "../../test/player-harness";
import { AudioPlayerCubit } from "./audio-player-cubit";
import { AudiosListContentSource } from "./audio-player-model";

const ROUTE = fixtureRoutes.player1;
const audio = (source: string, kind = AudioSourceType.assets) =>
  new AudioModel(kind, source, new AudioMetaModel(source, fixtureArtist));

/**
 * Pass a harness to let several cubits share one global player; without one, each call gets its
 * own and nothing carries over.
 */
function cubit(harness = playerHarness()) {
  return new AudioPlayerCubit(ROUTE, harness.global, harness.services);
}

describe("AudioPlayerCubit.loadTracks", () => {
  it("loads the playlist as the inactive queue, first track selected, nothing playing", async () => {
    const player = cubit();
    await player.loadTracks(new AudiosListContentSource([audio("a.mp3"), audio("b.mp3")]));
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(player.state.inactiveQueue.map((item) => item.id)).toEqual(["asset:///a.mp3", "asset:///b.mp3"]);
    expect(player.state.currentInactiveMediaItem?.id).toBe("asset:///a.mp3");
    expect(player.state.isPlayerActive).toBe(false);
  });

  it("reports an empty playlist as tracksEmpty with its texts", async () => {
    const player = cubit();
    await player.loadTracks(new AudiosListContentSource([]));
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([player.state.errorState.title, player.state.errorState.message]).toEqual([
      "No audio tracks found",
      "No audio tracks have been added yet. Please, contact the developer.",
    ]);
  });

  // The cast gets a kind past the type checker that the conversion to media items rejects. One bad
  // track fails the whole load: `a.mp3` is valid, yet the queue stays empty because items are
  // emitted only after all of them have converted.
  it("ends in tracksError for a track of an unknown kind and names the format error", async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const player = cubit();
    await player.loadTracks(new AudiosListContentSource([audio("a.mp3"), audio("b", 7 as AudioSourceType)]));
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([player.state.errorState.title, player.state.errorState.message]).toEqual([
      "Error",
      "There was an error while trying to open audio tracks.",
    ]);
    expect(player.state.inactiveQueue).toEqual([]);
    // Only errors other than time-outs and socket failures are printed, so this line also shows
    // that the general branch was taken.
    expect(printed).toEqual(["Audio Player Cubit error: FormatException: Wrong audio type"]);
    setDebugPrint(() => {});
  });
});

describe("AudioPlayerCubit.loadTracks with streamed tracks", () => {
  // Four tracks, three of them streamed, from two origins: the second `a.example` track must not
  // cause another request, and the asset must cause none.
  const streamed = () =>
    new AudiosListContentSource([
      audio("https://a.example/1.mp3", AudioSourceType.url),
      audio("local.mp3"),
      audio("https://a.example/2.mp3", AudioSourceType.url),
      audio("https://b.example:8443/3.mp3", AudioSourceType.url),
    ]);

  // Overrides only the HTTP client in the services; with a client present, the repository asks the
  // streaming servers before it hands over the tracks.
  function streamingCubit(http: FakeHttpClient) {
    const harness = playerHarness();
    return new AudioPlayerCubit(ROUTE, harness.global, { ...harness.services, http });
  }

  it("loads once the server of each origin answers, asking each once", async () => {
    const http = new FakeHttpClient();
    const player = streamingCubit(http);
    await player.loadTracks(streamed());
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    // The first track of each origin stands for its server, in playlist order. The port belongs to
    // the origin, so the URL keeps `:8443`.
    expect(http.requests.map((url) => url.href)).toEqual([
      "https://a.example/1.mp3",
      "https://b.example:8443/3.mp3",
    ]);
  });

  // The cubit tells these failures apart by the error's `name`, which `DOMException` takes from
  // its second argument. The two messages differ only in "track" and "tracks".
  it.each([
    ["no connection", new SocketException("refused"), "Failed to get audio track. Is the device online?."],
    [
      "a time-out",
      new DOMException("slow", "TimeoutError"),
      "Failed to get audio tracks. Is the device online?.",
    ],
  ])("shows the failure with %s, and a retry loads once the server answers", async (_, error, message) => {
    const http = new FakeHttpClient();
    let failures = 1;
    // The counter is touched only for the second origin, since `&&` stops earlier for the first.
    // The first load sees 1 > 0 and fails; the retry sees 0 > 0 and gets an answer.
    http.reachable = (url) => (url.origin === "https://b.example:8443" && failures-- > 0 ? error : true);
    const player = streamingCubit(http);
    await player.loadTracks(streamed());
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([player.state.errorState.title, player.state.errorState.message]).toEqual([
      "Network error",
      message,
    ]);
    // The retry runs on the same cubit, as the failure dialog's button does, so it must replace
    // the error status left by the first load.
    await player.loadTracks(streamed());
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(player.state.inactiveQueue).toHaveLength(4);
  });
});

describe("the track Play starts", () => {
  const playlist = () => new AudiosListContentSource([audio("a.mp3"), audio("b.mp3"), audio("c.mp3")]);

  it("is loading before the tap, and follows the track chosen; nothing plays", async () => {
    const harness = playerHarness();
    const player = cubit(harness);
    expect(harness.players.preloaded).toEqual([]);
    await player.loadTracks(playlist());
    player.selectInactiveTrack(2);
    // Loading the playlist prepares its first track and choosing index 2 prepares the third; the
    // second is never touched. The empty `created` list shows that preparing a track starts no
    // player.
    expect(harness.players.preloaded).toEqual(["asset:///a.mp3", "asset:///c.mp3"]);
    expect(harness.players.created).toEqual([]);
  });

  it("is not loaded again by a screen of the playlist that already plays", async () => {
    const harness = playerHarness();
    const first = cubit(harness);
    await first.loadTracks(playlist());
    await first.playOrStart(ROUTE, first.state.inactiveQueue);
    // Clears what the first screen preloaded, so that anything recorded afterwards can only come
    // from the second one.
    harness.players.preloaded.length = 0;
    const second = cubit(harness);
    await second.loadTracks(playlist());
    expect(harness.players.preloaded).toEqual([]);
  });
});

describe("AudioPlayerCubit.playTrack", () => {
  const playlist = () => new AudiosListContentSource([audio("a.mp3"), audio("b.mp3"), audio("c.mp3")]);

  // With no active player, the cubit selects the track in the inactive queue and then starts the
  // playlist, so playback begins at index 2 rather than at the first track.
  it("starts the playlist at that track when nothing plays it", async () => {
    const player = cubit();
    await player.loadTracks(playlist());
    await player.playTrack(2);
    expect(player.state.isPlayerActive).toBe(true);
    expect(player.state.currentMediaItem?.id).toBe("asset:///c.mp3");
    expect(player.state.playing).toBe(true);
  });

  // The second screen finds the playlist already running, so index 1 is reached by a skip within
  // the one existing player. Asking for index 1 again finds it current and skips nothing; the
  // position of 5,000 ms would be lost if the track were started over.
  it("moves the running playlist to that track, and leaves the track on show alone", async () => {
    const harness = playerHarness();
    const running = cubit(harness);
    await running.loadTracks(playlist());
    await running.playOrStart(ROUTE, running.state.inactiveQueue);
    const screen = cubit(harness);
    await screen.loadTracks(playlist());
    await screen.playTrack(1);
    expect(screen.state.currentMediaItem?.id).toBe("asset:///b.mp3");
    expect(harness.players.created).toHaveLength(1);
    await screen.seekInTrack(5_000);
    await screen.playTrack(1);
    expect(screen.state.currentMediaItem?.id).toBe("asset:///b.mp3");
    expect(screen.state.position).toBe(5_000);
  });

  // Index 7 of three tracks finds no queue entry, so the cubit returns before it selects or starts
  // anything.
  it("does nothing for a place the playlist does not have", async () => {
    const player = cubit();
    await player.loadTracks(playlist());
    await player.playTrack(7);
    expect(player.state.isPlayerActive).toBe(false);
  });
});
