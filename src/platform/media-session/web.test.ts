// @vitest-environment jsdom
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProcessingState } from "../audio-player";
import { REPLACED_ARTWORK_LIFETIME_MS, SessionArtwork } from "./artwork";
import { BaseAudioHandler } from "./base-audio-handler";
import type { AudioServiceConfig } from "./index";
import { MediaItem } from "./media-item";
import { PlaybackState } from "./playback-state";
import { WebMediaSessionService } from "./web";

/**
 * The base class is abstract; its do-nothing commands are enough here, since only the published
 * streams matter.
 */
class Handler extends BaseAudioHandler {}

/**
 * Enough for the type to be recognised but not for the picture to be measured, which the test
 * without sizes relies on.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("media session artwork", () => {
  const revoked: string[] = [];
  let made = 0;
  // Kept so that `afterEach` can put them back after the stubs.
  const { createObjectURL, revokeObjectURL } = URL;

  beforeEach(() => {
    // The release of replaced artwork waits on a timer, which the last test moves by hand.
    vi.useFakeTimers();
    revoked.length = 0;
    made = 0;
    // jsdom has neither blob URLs nor MediaMetadata.
    URL.createObjectURL = () => `blob:artwork-${++made}`;
    // Records the address instead of releasing it, so that a test can tell when the release
    // happened.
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

  /** A session connected to a fresh handler that plays. */
  async function playingSession() {
    // Without `setPositionState` the service skips the position, so these tests exercise the
    // metadata alone.
    const session = {
      metadata: null,
      playbackState: "none",
      setActionHandler() {},
    } as unknown as MediaSession;
    const handler = await new WebMediaSessionService(session).start(
      () => new Handler(),
      // Only the session's actions read the configuration.
      {} as AudioServiceConfig,
    );
    // The initial state is idle and not playing, for which the service shows no metadata at all;
    // artwork appears only once a state like this one is published.
    handler.playbackState.next(new PlaybackState({ processingState: ProcessingState.ready, playing: true }));
    return { session, handler };
  }

  // The three cases are no artwork, an address passed through as it is, and a packaged asset
  // resolved against the page's base address.
  it.each([
    { art: undefined, shown: [] },
    { art: "blob:http://localhost:3000/0b1c", shown: ["blob:http://localhost:3000/0b1c"] },
    { art: "asset:///packages/icons/music.png", shown: ["http://localhost:3000/packages/icons/music.png"] },
  ])("shows the artwork $art as $shown", async ({ art, shown }) => {
    const { session, handler } = await playingSession();
    handler.mediaItem.next(
      new MediaItem({ id: "asset:///t.mp3", title: "T", artUri: art ? new URL(art) : undefined }),
    );
    expect(session.metadata?.artwork.map((image) => image.src)).toEqual(shown);
  });

  // Two of the pictures are not square, so swapped width and height would fail.
  it.each([
    { format: "png" as const, width: 512, height: 512, type: "image/png" },
    { format: "jpeg" as const, width: 300, height: 200, type: "image/jpeg" },
    { format: "webp" as const, width: 64, height: 96, type: "image/webp" },
  ])("names a $format picture's type and sizes", async ({ format, width, height, type }) => {
    // A real encoded picture, because type and sizes are expected to come from its bytes.
    const picture = await sharp({ create: { width, height, channels: 3, background: "#336699" } })
      .toFormat(format)
      .toBuffer();
    const { session, handler } = await playingSession();
    handler.mediaItem.next(
      new MediaItem({
        id: "asset:///t.mp3",
        title: "T",
        artUri: new SessionArtwork().show(new Uint8Array(picture)),
      }),
    );
    // `made` numbers the latest blob address, so the expectation follows the one that `show` has
    // just created.
    expect(session.metadata?.artwork).toEqual([
      { src: `blob:artwork-${made}`, type, sizes: `${width}x${height}` },
    ]);
  });

  it("leaves out the sizes of a picture it cannot measure", async () => {
    const { session, handler } = await playingSession();
    handler.mediaItem.next(
      new MediaItem({ id: "asset:///t.mp3", title: "T", artUri: new SessionArtwork().show(JPEG) }),
    );
    expect(session.metadata?.artwork).toEqual([{ src: `blob:artwork-${made}`, type: "image/jpeg" }]);
  });

  it("keeps replaced artwork readable for a while, since the browser fetches it late", async () => {
    const artwork = new SessionArtwork();
    const { session, handler } = await playingSession();
    // Every item goes through the same `SessionArtwork`, so each `show` replaces the picture
    // before it. Id and title stay equal; only the new artwork address makes the service rebuild
    // the metadata.
    const item = (picture: Uint8Array) =>
      new MediaItem({ id: "asset:///t.mp3", title: "T", artUri: artwork.show(picture) });
    const shownArtwork = () => session.metadata?.artwork[0]?.src;

    handler.mediaItem.next(item(JPEG));
    // Lets pending promises and zero-delay timers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownArtwork()).toBe("blob:artwork-1");
    handler.mediaItem.next(item(JPEG));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownArtwork()).toBe("blob:artwork-2");

    // The lifetime counts from the replacement: one millisecond short of it the first address must
    // still be readable, and the next millisecond releases it. The second address, still shown,
    // stays.
    await vi.advanceTimersByTimeAsync(REPLACED_ARTWORK_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(revoked).toEqual(["blob:artwork-1"]);
  });
});
