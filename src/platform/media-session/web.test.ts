import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../files/fake";
import { fileAddress } from "../files/file-address";
import { BaseAudioHandler } from "./base-audio-handler";
import type { AudioServiceConfig } from "./index";
import { MediaItem } from "./media-item";
import { AudioProcessingState, PlaybackState } from "./playback-state";
import { REPLACED_ARTWORK_LIFETIME_MS, WebMediaSessionService } from "./web";

class Handler extends BaseAudioHandler {}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("media session artwork", () => {
  const revoked: string[] = [];
  let made = 0;
  const { createObjectURL, revokeObjectURL } = URL;

  beforeEach(() => {
    vi.useFakeTimers();
    revoked.length = 0;
    made = 0;
    // jsdom has neither blob URLs nor MediaMetadata.
    URL.createObjectURL = () => `blob:artwork-${++made}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    vi.stubGlobal(
      "MediaMetadata",
      class {
        constructor(readonly init: MediaMetadataInit) {}
        get artwork() {
          return this.init.artwork ?? [];
        }
      },
    );
  });
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("keeps replaced artwork readable for a while, since the browser fetches it late", async () => {
    const files = new FakeFiles();
    await files.writeFile("/tmp/a.jpg", JPEG);
    await files.writeFile("/tmp/b.jpg", JPEG);
    const session = {
      metadata: null,
      playbackState: "none",
      setActionHandler() {},
    } as unknown as MediaSession;
    const handler = await new WebMediaSessionService(files, session).start(
      () => new Handler(),
      // Only the session's actions read the configuration.
      {} as AudioServiceConfig,
    );
    handler.playbackState.next(
      new PlaybackState({ processingState: AudioProcessingState.ready, playing: true }),
    );
    const item = (path: string) =>
      new MediaItem({ id: "asset:///t.mp3", title: "T", artUri: new URL(fileAddress(path)) });
    const shownArtwork = () => session.metadata?.artwork[0]?.src;

    handler.mediaItem.next(item("/tmp/a.jpg"));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownArtwork()).toBe("blob:artwork-1");
    handler.mediaItem.next(item("/tmp/b.jpg"));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownArtwork()).toBe("blob:artwork-2");

    await vi.advanceTimersByTimeAsync(REPLACED_ARTWORK_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(revoked).toEqual(["blob:artwork-1"]);
  });
});
