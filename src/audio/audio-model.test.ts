/*
 * Checks how a track becomes a media item: its kind and source give the id, its description the
 * texts to show. The last cases go the other way and tell network tracks from packaged ones by the
 * id alone. `meta` is shared because no case changes it.
 */
import { describe, expect, it } from "vitest";
import { AudioMetaModel, AudioModel, AudioSourceType, isNetworkTrack, toMediaItem } from "./audio-model";

const meta = new AudioMetaModel("Quiet Rain", "Test Artist");

describe("track to media item", () => {
  it.each([
    [AudioSourceType.assets, "  downloaded_assets/a/file_1.mp3 ", "asset:///downloaded_assets/a/file_1.mp3"],
    [AudioSourceType.url, " https://example.com/a song.mp3", "https://example.com/a song.mp3"],
  ])("kind %s with source %j gets the id %j", (kind, source, id) => {
    // Outer spaces go before the prefix is added, while the space inside "a song.mp3" stays as
    // written, not percent-encoded.
    const item = toMediaItem(new AudioModel(kind, source, meta));
    expect(item).toMatchObject({
      id,
      title: "Quiet Rain",
      album: "",
      artist: "Test Artist",
      playable: true,
    });
    expect(item.duration).toBeUndefined();
    expect(item.artUri).toBeUndefined();
  });

  it("carries the album the description names", () => {
    const withAlbum = new AudioMetaModel("Quiet Rain", "Test Artist", "Rain Songs");
    expect(toMediaItem(new AudioModel(AudioSourceType.assets, "f.mp3", withAlbum)).album).toBe("Rain Songs");
  });

  it('fails with "Wrong audio type" for any other kind', () => {
    // The cast gets a kind outside the enum past the type checker, so that the switch reaches its
    // default branch.
    expect(() => toMediaItem(new AudioModel(2 as AudioSourceType, "x.mp3", meta))).toThrow(
      "Wrong audio type",
    );
  });

  it("gives two tracks of the same source equal items, whatever else differs", () => {
    const a = toMediaItem(new AudioModel(AudioSourceType.assets, "f.mp3", meta));
    // Title and artist differ here, yet the items are equal; below, a changed id alone ends that.
    const b = toMediaItem(new AudioModel(AudioSourceType.assets, "f.mp3", new AudioMetaModel("Other", "")));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ id: "asset:///g.mp3" }))).toBe(false);
  });

  it.each([
    ["http://example.com/a.mp3", true],
    ["https://example.com/a.mp3", true],
    ["asset:///downloaded_assets/a.mp3", false],
  ])("%s names a network track: %s", (id, network) => {
    expect(isNetworkTrack(id)).toBe(network);
  });
});
