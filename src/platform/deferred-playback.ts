/*
 * Hands out a player factory and a media session at once, while the web modules behind them are
 * imported on the first call that needs them. The asynchronous members wait on one shared
 * `load()`, whereas `create`, `startPreloaded` and `stopPreloaded` work synchronously on what is
 * already there. `prepare()` therefore has to finish before `create()`.
 */
import type { AudioPlayer, AudioPlayerFactory, PreloadedStart } from "./audio-player";
import type { AudioServiceConfig, BaseAudioHandler, MediaSessionService } from "./media-session";

interface PlaybackServices {
  audioPlayers: AudioPlayerFactory;
  mediaSession: MediaSessionService;
}

/**
 * The browser's player and media session, loaded when a player screen first needs them, so that
 * the first screen does not carry them.
 */
export function deferredPlayback(): PlaybackServices {
  let loaded: PlaybackServices | undefined;
  let loading: Promise<PlaybackServices> | undefined;
  const load = () => {
    // Callers that arrive while the import is running share its promise, so one factory and one
    // session serve them all.
    loading ??= Promise.all([import("./audio-player/web"), import("./media-session/web")]).then(
      ([player, session]) => {
        loaded = {
          audioPlayers: new player.WebAudioPlayerFactory(),
          mediaSession: new session.WebMediaSessionService(),
        };
        return loaded;
      },
      (error) => {
        // Forgetting the failed attempt lets the next call import again; a kept promise would
        // repeat the same rejection.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    audioPlayers: {
      async prepare() {
        await load();
      },
      create(): AudioPlayer {
        if (!loaded) throw new Error("The audio player is not loaded: await prepare() first");
        return loaded.audioPlayers.create();
      },
      startPreloaded(uri: URL, start: PreloadedStart) {
        // Before loading there is no player to start, so the answer is null.
        return loaded?.audioPlayers.startPreloaded(uri, start) ?? null;
      },
      stopPreloaded() {
        loaded?.audioPlayers.stopPreloaded();
      },
      preload(uri: URL) {
        // The caller gets no promise, so a failed import is dropped here instead of becoming an
        // unhandled rejection.
        load().then(
          (services) => services.audioPlayers.preload(uri),
          () => undefined,
        );
      },
      async trackLength(uri: URL) {
        return (await load()).audioPlayers.trackLength(uri);
      },
    },
    mediaSession: {
      async start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
        return (await load()).mediaSession.start(builder, config);
      },
    },
  };
}
