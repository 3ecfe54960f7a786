/*
 * Wires the active player cubit to fake players, files and media session, so that tests can drive
 * playback without a platform. The holders made by one harness share its services, handler
 * singleton and global cubit, so what one holder does there can be seen by the others. A test
 * usually packs audio for its tracks, creates a holder, shows a playlist on it and lets pending
 * promises settle before checking the fakes.
 */
import {
  ActivePlayerCubit,
  type ActivePlayerServices,
  DEFAULT_ICON_ASSET,
} from "../audio/active-player-cubit";
import { AudioHandlerSingleton, type RegularAudioHandler } from "../audio/audio-handler";
import { GlobalAudioPlayerCubit } from "../framework/global-audio-player/global-audio-player-cubit";
import { mediaSessionConfiguration } from "../framework/global-audio-player/media-session-configuration";
import type { LoopMode } from "../platform/audio-player";
import { FakeAudioPlayerFactory } from "../platform/audio-player/fake";
import type { RandomSource } from "../platform/audio-player/queue-order";
import { FakeFiles } from "../platform/files/fake";
import { FakeMediaSessionService } from "../platform/media-session/fake";
import { MediaItem } from "../platform/media-session/media-item";
import { fixtureArtist, fixtureInput } from "./fixture-app";

export const ICON_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/** Audio bytes whose first byte is 1 carry a picture (the test reader's rule). */
export const PICTURE = new Uint8Array([0xff, 0xd8, 7, 7]);

/**
 * Equal arguments give equal ids, but a new item each time.
 */
export const track = (n: number, folder = "a") =>
  new MediaItem({
    id: `asset:///downloaded_assets/${folder}/file_${n}.mp3`,
    title: `Track ${n}`,
    album: "",
    artist: fixtureArtist,
  });

/**
 * Numbers start at 0: a count of 3 gives Track 0, Track 1 and Track 2.
 */
export const playlistOf = (count: number, folder = "a") =>
  Array.from({ length: count }, (_, i) => track(i, folder));

/** Lets pending promise steps run. */
export async function settle(rounds = 10): Promise<void> {
  // A zero timeout fires only after the queued promise callbacks have run; the repeated rounds
  // cover chains that wait on timers themselves.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Fake services shared by the holders of one test, like the app's platform record. */
export function playerHarness() {
  const players = new FakeAudioPlayerFactory();
  const mediaSession = new FakeMediaSessionService();
  const files = new FakeFiles({ [DEFAULT_ICON_ASSET]: ICON_BYTES });
  const handlers = new AudioHandlerSingleton();
  const global = new GlobalAudioPlayerCubit();
  const pictureReads: Uint8Array[] = [];
  const services: ActivePlayerServices = {
    mediaSession,
    audioPlayers: players,
    files,
    handlers,
    mediaSessionConfig: mediaSessionConfiguration(fixtureInput.packageName),
    // Each read is recorded before it is answered, so pictureReads also counts the reads that
    // found no picture.
    readPicture: async (audio) => {
      pictureReads.push(audio);
      return audio[0] === 1 ? PICTURE : null;
    },
  };
  /** Makes packaged audio for the tracks; those listed in `withPicture` carry a picture. */
  const packAudio = (items: readonly MediaItem[], withPicture: readonly number[] = []) => {
    items.forEach((item, i) => {
      files.assets.set(item.id.replace("asset:///", ""), new Uint8Array([withPicture.includes(i) ? 1 : 0]));
    });
  };
  // Passing a shuffle object both turns the flag on and supplies the random source.
  const holder = (route: string, loopModes?: readonly LoopMode[], shuffle?: { random: RandomSource }) =>
    new TestPlayerCubit(route, global, services, loopModes, shuffle !== undefined, shuffle?.random);
  // Looked up at each call, because the singleton's handler may be set after the harness is made.
  const handler = () => handlers.audioHandler as RegularAudioHandler;
  return {
    players,
    mediaSession,
    files,
    handlers,
    global,
    services,
    pictureReads,
    packAudio,
    holder,
    handler,
  };
}

/** A holder whose inactive playlist is set, as the player screen's loading does. */
export class TestPlayerCubit extends ActivePlayerCubit {
  showPlaylist(items: readonly MediaItem[]) {
    // An empty list leaves the current item undefined.
    this.emit(this.state.copyWith({ inactiveQueue: items, currentInactiveMediaItem: items[0] }));
  }
}
