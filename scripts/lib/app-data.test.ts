// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadApp } from "./app-data.ts";

let dir: string;
// Each test needs a folder of its own: loadApp imports assets.ts by its file URL, and modules are
// cached by URL, so a reused folder could give a test the data of the one before.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "app-data-test-"));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Defaults that pass checkTrack (seconds within 8 to 30, chords within 1 to 7). Stamps must differ
 * within an app, and without `file` the stamp names the track: 1 makes file_1.mp3.
 */
const tune = (stamp: number, extra = {}) => ({
  stamp,
  key: 60,
  bpm: 90,
  seconds: 10,
  chords: [1, 4],
  timbre: "soft",
  ...extra,
});
/**
 * Only the cover group is needed, as these apps have no cards, icons or archive; checkPalette
 * rejects just undefined colours, so 0 and "" pass.
 */
const palette = {
  cover: { top: 0, bottom: 0, glow: "", shade: "", note: "", title: "", artist: "" },
};

async function app(tracks: object[], tunes: object[]) {
  const description = {
    activities: [{ kind: "audioPlayer", route: "/side_a", title: "Side A", tracks }],
  };
  await writeFile(join(dir, "app.json"), JSON.stringify(description));
  // JSON is also a valid TypeScript expression, so the data can be written out as a module.
  await writeFile(
    join(dir, "assets.ts"),
    `export default ${JSON.stringify({ palette, playlists: [{ route: "/side_a", album: "LP", tunes }] })};`,
  );
  return loadApp(dir);
}

describe("the generator's tracks", () => {
  it("are the ones app.json lists, in its order, each made by the tune named after its file", async () => {
    const loaded = await app(
      [
        { file: "downloaded_assets/side_a/b.mp3", title: "Bee", artist: "Band", album: "Single" },
        { file: "downloaded_assets/side_a/file_1.mp3", title: "One" },
      ],
      [tune(1), tune(2, { file: "b.mp3" })],
    );
    // The tunes come in the opposite order, so this order can only be app.json's. "One" gives no
    // artist or album and gets "" and the playlist's "LP".
    expect(loaded.playlists).toEqual([
      {
        id: "side_a",
        name: "Side A",
        album: "LP",
        tracks: [
          {
            ...tune(2, { file: "b.mp3" }),
            title: "Bee",
            artist: "Band",
            album: "Single",
            path: "files/downloaded_assets/side_a/b.mp3",
          },
          {
            ...tune(1),
            title: "One",
            artist: "",
            album: "LP",
            path: "files/downloaded_assets/side_a/file_1.mp3",
          },
        ],
      },
    ]);
  });

  it("refuse a track without a tune and a tune without a track, naming both", async () => {
    // One rejection carries both messages, since problems are collected before loadApp throws; the
    // same promise can therefore be checked twice.
    const loading = app([{ file: "downloaded_assets/side_a/new.mp3", title: "New" }], [tune(1)]);
    await expect(loading).rejects.toThrow(
      /side_a track 0 \(downloaded_assets\/side_a\/new\.mp3\): assets\.ts has no tune for new\.mp3/,
    );
    await expect(loading).rejects.toThrow(/the tune for file_1\.mp3 makes no track of app\.json/);
  });
});
