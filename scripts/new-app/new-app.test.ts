// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioPlayerDescription } from "../../src/framework/description/app-description.ts";
import { DEFAULT_APP, listFiles, loadAppDescription, ROOT } from "../app-description/load-app-description.ts";
import { main } from "./new-app.ts";
import { compareTracks, titleFromFileName } from "./read-tracks.ts";

// The default app's first playlist holds the packaged-file generator's tag cases, by track index
// (see that app's assets.mjs): a cover, no picture, two pictures, an ID3v1 tag only.
const SOURCE_APP = join(ROOT, DEFAULT_APP);
const sourcePlayer = (
  JSON.parse(readFileSync(join(SOURCE_APP, "app.json"), "utf8")) as { activities: AudioPlayerDescription[] }
).activities.find((activity) => activity.kind === "audioPlayer") as AudioPlayerDescription;
const sourceFile = (index: number) => basename(sourcePlayer.tracks[index].file);
const SOURCE = join(SOURCE_APP, "files", dirname(sourcePlayer.tracks[0].file));
const WITH_COVER = sourceFile(0);
const NO_PICTURE = sourceFile(2);
const TWO_PICTURES = sourceFile(3);
const ID3V1_ONLY = sourceFile(4);

/** The title and artist the source app gives each of its tracks, which its tags hold. */
async function sourceTags(): Promise<Map<string, { title: string; artist: string }>> {
  return new Map(
    sourcePlayer.tracks.map((track) => [basename(track.file), { title: track.title, artist: track.artist }]),
  );
}

let tmp: string;
beforeEach(async () => {
  tmp = await mkdtemp(join(tmpdir(), "new-app-test-"));
});
afterEach(async () => {
  await rm(tmp, { recursive: true, force: true });
});

type Content = string | { bytes: Uint8Array };
/** An album folder under the temp folder: its files by path, MP3s copied from the source app. */
async function album(files: Record<string, Content>, name = "album"): Promise<string> {
  const folder = join(tmp, name);
  await mkdir(folder, { recursive: true });
  for (const [path, content] of Object.entries(files)) {
    const target = join(folder, path);
    await mkdir(join(target, ".."), { recursive: true });
    if (typeof content === "string") await copyFile(join(SOURCE, content), target);
    else await writeFile(target, content.bytes);
  }
  return folder;
}

/** An MP3 with no tag at all: the ID3v1-only track without its last 128 bytes. */
async function untagged(): Promise<Uint8Array> {
  const bytes = await readFile(join(SOURCE, ID3V1_ONLY));
  expect(bytes.subarray(-128, -125).toString("latin1")).toBe("TAG");
  return bytes.subarray(0, -128);
}

async function run(...argv: string[]) {
  let out = "";
  let err = "";
  const code = await main(argv, {
    stdout: { write: (text: string) => (out += text) },
    stderr: { write: (text: string) => (err += text) },
    cwd: tmp,
    now: new Date(1_766_300_000_000),
  });
  return { code, out, err };
}

const players = (appDir: string) =>
  loadAppDescription(appDir).description.activities.filter(
    (activity): activity is AudioPlayerDescription => activity.kind === "audioPlayer",
  );

async function folderState(dir: string) {
  return { files: listFiles(dir), json: await readFile(join(dir, "app.json"), "utf8") };
}

// Each case reads tags and makes pictures for real: seconds on a loaded machine.
describe("npm run new-app", { timeout: 60_000 }, () => {
  it("makes a valid app with a playlist per sub-folder, tracks in tag order and their tags", async () => {
    const tracks = await album({
      // Loose MP3s beside the sub-folders are one more playlist, named after the app.
      "loose track.mp3": TWO_PICTURES,
      // File names in the opposite order of the track numbers (5 and 3).
      "B side/a.mp3": ID3V1_ONLY,
      "B side/b.mp3": NO_PICTURE,
      "B side/broken.mp3": { bytes: new TextEncoder().encode("not audio") },
      [`a side/${WITH_COVER}`]: WITH_COVER,
      "Scans/notes.txt": { bytes: new TextEncoder().encode("liner notes") },
    });

    const { code, out, err } = await run("apps/album", "--title", "Test Album", "--tracks", tracks);
    expect(err).toContain("Warning: Skipping B side/broken.mp3: it is not MP3 audio");
    expect(err).toContain('Warning: Skipping the folder "Scans": it holds no MP3 files');
    expect(code).toBe(0);
    for (const line of [
      "Reading tags 1/5 …",
      "Reading tags 5/5 …",
      "Making pictures 4/4 …",
      "Copying tracks 4/4 …",
    ])
      expect(out).toContain(line);
    expect(out).toContain(`APP=${join(tmp, "apps/album")} npm start`);

    const appDir = join(tmp, "apps/album");
    const app = loadAppDescription(appDir);
    expect(app.warnings).toEqual([]);
    const tags = await sourceTags();
    const expected = (...files: string[]) => files.map((file) => tags.get(file));
    expect(
      players(appDir).map((player) => [
        player.title,
        player.tracks.map(({ title, artist }) => ({ title, artist })),
      ]),
    ).toEqual([
      ["Test Album", expected(TWO_PICTURES)],
      ["a side", expected(WITH_COVER)],
      ["B side", expected(NO_PICTURE, ID3V1_ONLY)],
    ]);

    // Each playlist's folder holds its tracks, copied unchanged under plain names, and its card.
    const [, , bSide] = players(appDir);
    const id = bSide.route.slice(1);
    expect(id).toMatch(/^audioplayer_1766300000_[0-9a-f]{10}$/);
    expect(bSide.tracks.map((track) => track.file)).toEqual([
      `downloaded_assets/${id}/file_1.mp3`,
      `downloaded_assets/${id}/file_2.mp3`,
    ]);
    for (const [index, source] of [NO_PICTURE, ID3V1_ONLY].entries()) {
      expect(await readFile(join(appDir, "files", bSide.tracks[index].file))).toEqual(
        await readFile(join(SOURCE, source)),
      );
    }
    const { dashboard, icons } = app.description;
    expect(dashboard.route).toMatch(/^\/dashboard_1766300000_[0-9a-f]{10}$/);
    expect(dashboard.cards[0]).toMatchObject({ kind: "sectionTitle", title: "Test Album" });
    const pictures: [file: string, width: number, height: number][] = [
      ...dashboard.cards.flatMap((card) =>
        card.kind === "activity" ? [[card.picture!.file, 1080, 360] as [string, number, number]] : [],
      ),
      [icons.any192, 192, 192],
      [icons.any512, 512, 512],
      [icons.maskable512!, 512, 512],
      [icons.favicon, 64, 64],
    ];
    expect(pictures).toHaveLength(7);
    for (const [file, width, height] of pictures) {
      expect(await sharp(join(appDir, "files", file)).metadata()).toMatchObject({
        format: "png",
        width,
        height,
      });
    }

    // Nothing is left beside the app but the album.
    expect((await readdir(join(tmp, "apps"))).sort()).toEqual(["album"]);
  });

  it("makes one playlist named after the app from a single folder, naming untagged files after their file", async () => {
    const tracks = await album({
      [WITH_COVER]: WITH_COVER,
      "my_first_song.mp3": { bytes: await untagged() },
    });
    const { code } = await run(
      "apps/single",
      "--title",
      "A Very Long Album Title For Testing",
      "--tracks",
      tracks,
      "--color",
      "3366cc",
    );
    expect(code).toBe(0);
    const appDir = join(tmp, "apps/single");
    const tags = await sourceTags();
    expect(
      players(appDir).map((player) => [player.title, player.tracks.map((track) => track.title)]),
    ).toEqual([["A Very Long Album Title For Testing", [tags.get(WITH_COVER)?.title, "my first song"]]]);
    expect(players(appDir)[0].tracks[1].artist).toBe("");
    const { description } = loadAppDescription(appDir);
    expect(description).toMatchObject({
      shortName: "A Very Long Album Title For Te",
      packageName: "com.example.a_very_long_album_title_for_testing",
      theme: { brightness: "dark", appBar: { background: "#FF3366CC", icons: "#FFFFFFFF" } },
      ads: { banners: [], interstitials: [] },
    });
    expect(description.rateApp).toBeUndefined();
  });

  it.each([
    [
      "a folder without MP3s",
      { "notes.txt": { bytes: new TextEncoder().encode("x") } },
      [],
      /No playable MP3 files in .*album or its sub-folders$/,
    ],
    [
      "a folder of unplayable MP3s",
      { "a.mp3": { bytes: new Uint8Array(0) }, "sub/b.mp3": { bytes: new Uint8Array(4000).fill(7) } },
      [],
      /No playable MP3 files in .*album or its sub-folders \(2 skipped, see above\)$/,
    ],
    ["a missing folder", undefined, [], /The tracks folder .*album does not exist$/],
    [
      "a bad colour",
      { [WITH_COVER]: WITH_COVER },
      ["--color", "teal"],
      /--color must be a hex colour like 3366cc or "#3366cc", not "teal"$/,
    ],
  ])("refuses %s with one line and writes nothing", async (_, files, extra, message) => {
    if (files) await album(files);
    const { code, err } = await run(
      "apps/refused",
      "--title",
      "Refused",
      "--tracks",
      join(tmp, "album"),
      ...extra,
    );
    expect(code).toBe(1);
    const lines = err.trim().split("\n");
    expect(lines.at(-1)).toMatch(/^Error: /);
    expect(lines.at(-1)).toMatch(message);
    expect(err).not.toMatch(/^\s+at /m);
    expect(existsSync(join(tmp, "apps"))).toBe(false);
  });

  it("names a missing required option", async () => {
    const { code, err } = await run("apps/refused", "--tracks", tmp);
    expect(code).toBe(1);
    expect(err).toMatch(/required option '--title <title>' not specified/);
    expect(existsSync(join(tmp, "apps"))).toBe(false);
  });

  it("keeps an existing app unless --force replaces it", async () => {
    const tracks = await album({ [WITH_COVER]: WITH_COVER, [NO_PICTURE]: NO_PICTURE });
    const appDir = join(tmp, "apps/kept");
    expect((await run("apps/kept", "--title", "First", "--tracks", tracks)).code).toBe(0);
    await writeFile(join(appDir, ".env"), "VITE_EDITED=1\n");
    const before = await folderState(appDir);

    for (const extra of [[], ["--dry-run"]]) {
      const again = await run("apps/kept", "--title", "Second", "--tracks", tracks, ...extra);
      expect(again.code).toBe(1);
      expect(again.err).toMatch(/^Error: .*kept already holds an app; run again with --force to replace it/m);
      expect(await folderState(appDir)).toEqual(before);
    }

    const forced = await run("apps/kept", "--title", "Second", "--tracks", tracks, "--force");
    expect(forced.code).toBe(0);
    expect(forced.out).toContain("Replaced ");
    expect(loadAppDescription(appDir).description.title).toBe("Second");
    expect(existsSync(join(appDir, ".env"))).toBe(false);
    expect(await readdir(join(tmp, "apps"))).toEqual(["kept"]);
  });

  it("with --dry-run lists every file a run writes, with sizes, and writes nothing", async () => {
    const tracks = await album({ [`one/${WITH_COVER}`]: WITH_COVER, [`two/${ID3V1_ONLY}`]: ID3V1_ONLY });
    const dry = await run("apps/dry", "--title", "Dry", "--tracks", tracks, "--dry-run");
    expect(dry.code).toBe(0);
    expect(existsSync(join(tmp, "apps"))).toBe(false);
    expect(dry.out).toContain("--dry-run: nothing was written.");
    const listed = [...dry.out.matchAll(/^ {2}(\S+)\s+([\d.]+ (?:B|kB|MB))$/gm)].map((match) => match[1]);
    expect(dry.out).toMatch(new RegExp(`^${listed.length} files, [\\d.]+ (kB|MB) in all$`, "m"));

    expect((await run("apps/dry", "--title", "Dry", "--tracks", tracks)).code).toBe(0);
    const written = ["app.json", ...listFiles(join(tmp, "apps/dry/files")).map((file) => `files/${file}`)];
    expect(listed.sort()).toEqual(written.sort());
  });

  it("explains itself with --help", async () => {
    const { code, out } = await run("--help");
    expect(code).toBe(0);
    for (const text of [
      "<app-folder>",
      "--title <title>",
      "--tracks <folder>",
      "--short-name",
      "--package",
      "--color",
      "--dry-run",
      "--force",
      "Examples:",
    ])
      expect(out).toContain(text);
  });
});

describe("track names and order", () => {
  it.each([
    ["my_first_song.mp3", "my first song"],
    ["02 - Intro.MP3", "02 - Intro"],
    ["__.mp3", "Untitled"],
  ])("names %j %j without a title tag", (file, title) => {
    expect(titleFromFileName(file)).toBe(title);
  });

  it("orders by disc, then track number (unnumbered last), then file name", () => {
    const tracks = [
      { fileName: "z.mp3", disc: 2, track: 1 },
      { fileName: "b.mp3" },
      { fileName: "y.mp3", disc: 1, track: 2 },
      { fileName: "track 10.mp3" },
      { fileName: "a.mp3", track: 2 },
      { fileName: "track 9.mp3" },
    ];
    expect(tracks.sort(compareTracks).map((track) => track.fileName)).toEqual([
      "a.mp3",
      "y.mp3",
      "b.mp3",
      "track 9.mp3",
      "track 10.mp3",
      "z.mp3",
    ]);
  });
});
