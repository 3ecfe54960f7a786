// @vitest-environment node

import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { copyFile, mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { parseFile } from "music-metadata";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withId3Texts } from "../../e2e/support/tagged-mp3.ts";
import type { AudioPlayerDescription } from "../../src/framework/description/app-description.ts";
import { packagedTrackFile } from "../../src/framework/description/track-file.ts";
import { DEFAULT_APP, listFiles, loadAppDescription, ROOT } from "../app-description/load-app-description.ts";
import { parseHexColour } from "./colours.ts";
import { slug } from "./names.ts";
import { type MainOptions, main } from "./new-app.ts";
import { compareTracks, readPlaylists, titleFromFileName } from "./read-tracks.ts";
import type { TrackReport } from "./report.ts";

// The default app's first playlist holds the packaged-file generator's tag cases, by track index
// (see that app's assets.ts): a cover, no picture, two pictures, an ID3v1 tag only.
const SOURCE_APP = join(ROOT, DEFAULT_APP);
/**
 * Read while the module loads, because the constants below need it before the first test runs. The
 * JSON is taken as it stands, without loadAppDescription, and the first activity of kind
 * "audioPlayer" supplies the tracks.
 */
const sourcePlayer = (
  JSON.parse(readFileSync(join(SOURCE_APP, "app.json"), "utf8")) as { activities: AudioPlayerDescription[] }
).activities.find((activity) => activity.kind === "audioPlayer") as AudioPlayerDescription;
/**
 * Gives the bare file name of the track at a position in the source playlist. The four constants
 * below rest on the order of tracks in that app.json, so reordering it changes which tag case they
 * stand for.
 */
const sourceFile = (index: number) => basename(packagedTrackFile(sourcePlayer.tracks[index]));
/**
 * The folder of the first track serves for the others too: album() and the tests join a bare file
 * name to it.
 */
const SOURCE = join(SOURCE_APP, "files", dirname(packagedTrackFile(sourcePlayer.tracks[0])));
const WITH_COVER = sourceFile(0);
const NO_PICTURE = sourceFile(2);
const TWO_PICTURES = sourceFile(3);
const ID3V1_ONLY = sourceFile(4);

/** The title and artist the source app gives each of its tracks, which its tags hold. */
async function sourceTags(): Promise<Map<string, { title: string; artist: string }>> {
  // The expected values come from the app's description, not from a tag reader, so they check
  // new-app's reading independently. The keys are bare file names, the same form as WITH_COVER and
  // the other constants.
  return new Map(
    sourcePlayer.tracks.map((track) => [
      basename(packagedTrackFile(track)),
      { title: track.title, artist: track.artist },
    ]),
  );
}

/**
 * Fresh for each test, and shared by the helpers: album() writes below it and run() uses it as the
 * working directory, so a target such as "apps/album" lands inside it.
 */
let tmp: string;
beforeEach(async () => {
  tmp = await mkdtemp(join(tmpdir(), "new-app-test-"));
});
afterEach(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * A string is the name of a source track to copy, not the text of the file; literal content has to
 * be given as bytes.
 */
type Content = string | { bytes: Uint8Array };
/** An album folder under the temp folder: its files by path, MP3s copied from the source app. */
async function album(files: Record<string, Content>, name = "album"): Promise<string> {
  const folder = join(tmp, name);
  await mkdir(folder, { recursive: true });
  for (const [path, content] of Object.entries(files)) {
    const target = join(folder, path);
    // A key may hold sub-folders, as in "B side/a.mp3", so the parent is made first. With
    // `recursive`, a parent that is already there is no error.
    await mkdir(join(target, ".."), { recursive: true });
    if (typeof content === "string") await copyFile(join(SOURCE, content), target);
    else await writeFile(target, content.bytes);
  }
  return folder;
}

/** An MP3 with no tag at all: the ID3v1-only track without its last 128 bytes. */
async function untagged(): Promise<Uint8Array> {
  const bytes = await readFile(join(SOURCE, ID3V1_ONLY));
  // Guards the cut below: an ID3v1 tag is the last 128 bytes of a file and begins with "TAG". If
  // the source track lost that tag, the cut would take audio instead, and this fails first.
  expect(bytes.subarray(-128, -125).toString("latin1")).toBe("TAG");
  return bytes.subarray(0, -128);
}

/** An ID3v2.3 tag of Latin-1 frames: a title, and unsynchronised (USLT) or synchronised (SYLT) lyrics. */
function id3Tag(frames: { title: string; uslt?: string; sylt?: [string, number][] }): Uint8Array {
  const latin1 = (text: string) => Buffer.from(text, "latin1");
  // A frame is a ten-byte header and its data: four bytes of id, four of size, and two flag bytes
  // left at zero. In ID3v2.3 the frame size is a plain big-endian number, unlike the size of the
  // whole tag further down.
  const frame = (id: string, data: Buffer) => {
    const header = Buffer.alloc(10);
    header.write(id, 0, "latin1");
    header.writeUInt32BE(data.length, 4);
    return Buffer.concat([header, data]);
  };
  // The leading zero byte of a text frame names its encoding, Latin-1, which is why the texts go
  // through latin1() and can't hold characters outside it.
  const parts = [frame("TIT2", Buffer.concat([Buffer.from([0]), latin1(frames.title)]))];
  // Compared with undefined so that an empty text would still write a frame. The data is encoding,
  // language, an empty descriptor closed by its zero byte, then the lyrics.
  if (frames.uslt !== undefined)
    parts.push(
      frame("USLT", Buffer.concat([Buffer.from([0]), latin1("eng"), Buffer.from([0]), latin1(frames.uslt)])),
    );
  if (frames.sylt) {
    // Encoding, language, stamps in milliseconds (2), content: lyrics (1), empty descriptor.
    const entries = frames.sylt.map(([text, ms]) => {
      // An entry is its text, a closing zero byte and a four-byte big-endian time, so a line at
      // 1000 ms ends in the bytes 0, 0, 3, 232.
      const stamp = Buffer.alloc(4);
      stamp.writeUInt32BE(ms);
      return Buffer.concat([latin1(text), Buffer.from([0]), stamp]);
    });
    parts.push(
      frame("SYLT", Buffer.concat([Buffer.from([0]), latin1("eng"), Buffer.from([2, 1, 0]), ...entries])),
    );
  }
  const body = Buffer.concat(parts);
  const size = body.length;
  // The tag's size is stored as seven bits per byte, and it leaves out the ten-byte tag header. A
  // body of 300 bytes gives 0, 0, 2, 44, since 2 × 128 + 44 = 300.
  const syncsafe = [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  // The three bytes after "ID3" are major version 3, revision 0 and no flags.
  return Buffer.concat([latin1("ID3"), Buffer.from([3, 0, 0, ...syncsafe]), body]);
}

/**
 * Runs main in this process with its output collected in strings. A failure main reports comes
 * back as its exit code with the message in `err`; one it lets through, such as an Error thrown by
 * a hook, rejects this promise instead.
 */
async function runIn(cwd: string, argv: string[], options: Pick<MainOptions, "hooks"> = {}) {
  let out = "";
  let err = "";
  const code = await main(argv, {
    stdout: { write: (text: string) => (out += text) },
    stderr: { write: (text: string) => (err += text) },
    cwd,
    ...options,
  });
  return { code, out, err };
}
const run = (...argv: string[]) => runIn(tmp, argv);

/**
 * Goes through loadAppDescription, so a description that it refuses fails the test here. The
 * playlists keep the order of the activities, which the tests rely on when they pick one by index.
 */
const players = (appDir: string) =>
  loadAppDescription(appDir).description.activities.filter(
    (activity): activity is AudioPlayerDescription => activity.kind === "audioPlayer",
  );

/** Every file and folder under `dir` (hidden ones too), with a hash of each file's bytes. */
async function treeHash(dir: string): Promise<Record<string, string>> {
  // Keys are paths relative to `dir`, so two snapshots of one folder can be compared with toEqual.
  // Names, folders and bytes count; times and permissions do not.
  const tree: Record<string, string> = {};
  const walk = async (folder: string, prefix: string) => {
    for (const entry of (await readdir(folder, { withFileTypes: true })).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const path = `${prefix}${entry.name}`;
      if (entry.isDirectory()) {
        // Folders get an entry of their own, with a trailing slash, so that an empty folder left
        // behind or lost also shows up as a difference.
        tree[`${path}/`] = "folder";
        await walk(join(folder, entry.name), `${path}/`);
      } else
        tree[path] = createHash("sha256")
          .update(await readFile(join(folder, entry.name)))
          .digest("hex");
    }
  };
  await walk(dir, "");
  return tree;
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
    // A file that can't be used keeps its row in the printed table, and the run still ends with
    // code 0 because other tracks are playable.
    expect(out).toMatch(/^B side\/broken\.mp3 +\(skipped\)$/m);
    expect(out).toContain("! skipped: it is not MP3 audio");
    expect(err).toContain('Warning: Skipping the folder "Scans": it holds no MP3 files');
    expect(code).toBe(0);
    // Five MP3s are found and read, but broken.mp3 is dropped, so four are copied. The text file
    // in "Scans" is in neither count.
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
    // The playlist of loose files comes first, then the sub-folders without regard to case: plain
    // character order would put "B side" before "a side". Within "B side", b.mp3 precedes a.mp3
    // because its track number is 3 against 5.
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
    // "B side" becomes "b-side" by slug(): lower case, with the space turned into a hyphen. No
    // other playlist shares that slug, so no path suffix is added.
    expect(bSide.route).toBe("/b-side");
    expect(bSide.tracks.map((track) => track.file)).toEqual([
      "downloaded_assets/b-side/b.mp3",
      "downloaded_assets/b-side/a.mp3",
    ]);
    for (const [index, source] of [NO_PICTURE, ID3V1_ONLY].entries()) {
      expect(await readFile(join(appDir, "files", packagedTrackFile(bSide.tracks[index])))).toEqual(
        await readFile(join(SOURCE, source)),
      );
    }
    const { dashboard, icons } = app.description;
    expect(dashboard.route).toBe("/dashboard");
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
    // Three playlist cards and four icons. The count is checked before the loop because the
    // flatMap drops cards of other kinds, and a missing playlist card would otherwise go
    // unnoticed.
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
    // A track without an artist tag gets an empty string, not a missing field.
    expect(players(appDir)[0].tracks[1].artist).toBe("");
    const { description } = loadAppDescription(appDir);
    // The short name is the title cut at 30 characters, in the middle of "Testing". The package
    // name is made from the whole title, in lower case with underscores for spaces. The colour
    // 3366cc comes back as #FF3366CC, with the opaque alpha in front.
    expect(description).toMatchObject({
      shortName: "A Very Long Album Title For Te",
      packageName: "com.example.a_very_long_album_title_for_testing",
      theme: { brightness: "dark", appBar: { background: "#FF3366CC", icons: "#FFFFFFFF" } },
      ads: { banners: [], interstitials: [] },
    });
    // toMatchObject ignores fields it isn't given, so the absence of this one needs its own check.
    expect(description.rateApp).toBeUndefined();
  });

  // The patterns end in $ and are matched against the last line of the error output. In the second
  // case an empty file and 4000 bytes of the value 7 are both unplayable, hence "2 skipped".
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
    // With undefined the album folder is not made, though its path is still passed to --tracks:
    // that is the missing-folder case.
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
    // Warnings about skipped files may come before the error, so just the last line has to be the
    // message.
    const lines = err.trim().split("\n");
    expect(lines.at(-1)).toMatch(/^Error: /);
    expect(lines.at(-1)).toMatch(message);
    // A line that begins with spaces and "at" would be part of a stack trace, which a failure the
    // user can fix must not print.
    expect(err).not.toMatch(/^\s+at /m);
    // Not even the parent folder of the target may be made by a refused run.
    expect(existsSync(join(tmp, "apps"))).toBe(false);
  });

  it("names a missing required option", async () => {
    const { code, err } = await run("apps/refused", "--tracks", tmp);
    expect(code).toBe(1);
    expect(err).toMatch(/required option '--title <title>' not specified/);
    expect(existsSync(join(tmp, "apps"))).toBe(false);
  });

  it("keeps an existing app unless --force replaces it, and keeps files it did not write unless confirmed", async () => {
    const tracks = await album({ [WITH_COVER]: WITH_COVER, [NO_PICTURE]: NO_PICTURE });
    const appDir = join(tmp, "apps/kept");
    expect((await run("apps/kept", "--title", "First", "--tracks", tracks)).code).toBe(0);
    // Stands for a file the user added by hand; it is what makes --force alone refuse below.
    await writeFile(join(appDir, "files", "notes.html"), "<p>mine</p>");
    const before = await treeHash(join(tmp, "apps"));

    // Without --force the app's existence stops the run; with it, the added file does. A dry run
    // must give the same refusal and exit code as the real one, and the hash shows that none of
    // the four changed anything.
    for (const extra of [[], ["--dry-run"], ["--force"], ["--force", "--dry-run"]]) {
      const again = await run("apps/kept", "--title", "Second", "--tracks", tracks, ...extra);
      expect(again.code).toBe(1);
      expect(again.err).toMatch(
        extra.includes("--force")
          ? /^Error: .*kept holds a file new-app did not write:\n {2}files\/notes\.html\n.*--force --yes-replace/m
          : /^Error: .*kept already holds an app; run again with --force to replace it/m,
      );
      expect(await treeHash(join(tmp, "apps"))).toEqual(before);
    }

    // An edited app.json is new-app's own file: --force replaces it without asking.
    await rm(join(appDir, "files", "notes.html"));
    // Changes the title so that the file no longer matches what the first run wrote. The added
    // file had to go first, or it would cause the refusal again.
    await writeFile(
      join(appDir, "app.json"),
      (await readFile(join(appDir, "app.json"), "utf8")).replace("First", "Edited"),
    );
    const forced = await run("apps/kept", "--title", "Second", "--tracks", tracks, "--force");
    expect(forced.code).toBe(0);
    expect(forced.out).toContain("Replaced ");
    expect(loadAppDescription(appDir).description.title).toBe("Second");
    // readdir lists hidden names too, so this also proves that neither the old app nor a working
    // copy was left beside the new one.
    expect(await readdir(join(tmp, "apps"))).toEqual(["kept"]);

    // Put back because the forced run above followed its removal; this time --yes-replace lets the
    // replacement delete it.
    await writeFile(join(appDir, "files", "notes.html"), "<p>mine</p>");
    const confirmed = await run(
      "apps/kept",
      "--title",
      "Third",
      "--tracks",
      tracks,
      "--force",
      "--yes-replace",
    );
    expect(confirmed.code).toBe(0);
    expect(existsSync(join(appDir, "files", "notes.html"))).toBe(false);
  });

  it("packages each track's lyrics and names them in the description: a file beside it, else its tag", async () => {
    // The same tagless audio goes under each made tag, so a track's title and lyrics can come from
    // nowhere but id3Tag or the file beside it.
    const audio = await untagged();
    const tagged = (frames: Parameters<typeof id3Tag>[0]) => ({
      bytes: Buffer.concat([id3Tag(frames), audio]),
    });
    const tracks = await album({
      "01 synced.mp3": tagged({
        title: "Synced",
        sylt: [
          ["First line", 1_000],
          ["Second line", 2_500],
        ],
      }),
      "02 plain.mp3": tagged({ title: "Plain", uslt: "Line one\r\nLine two" }),
      "03 beside.mp3": tagged({ title: "Beside", uslt: "from the tag" }),
      "03 beside.lrc": { bytes: new TextEncoder().encode("[00:03.00]from the file") },
      // A timed tag comes before a plain file beside the track.
      "04 both.mp3": tagged({ title: "Both", sylt: [["timed tag", 500]] }),
      "04 both.txt": { bytes: new TextEncoder().encode("plain file") },
      "05 none.mp3": tagged({ title: "None" }),
    });
    // With --json the whole of standard output must parse as one JSON value, so a progress line
    // mixed into it would make JSON.parse throw.
    const result = await run("apps/lyrics", "--title", "Lyrics", "--tracks", tracks, "--json");
    expect(result.code).toBe(0);
    const report = JSON.parse(result.out) as TrackReport;
    // In order of preference as these cases show it: a .lrc file beside the track wins over an
    // untimed tag, and a timed tag wins over a .txt file.
    expect(report.tracks.map((track) => track.lyrics)).toEqual([
      "ID3 synced lyrics",
      "ID3 lyrics",
      "03 beside.lrc",
      "ID3 synced lyrics",
      "none",
    ]);

    const appDir = join(tmp, "apps/lyrics");
    const described = players(appDir)[0].tracks.map((track) => [track.title, track.lyrics]);
    const folder = "downloaded_assets/lyrics";
    // The lyrics file takes the track's slug as its name, "01 synced" giving "01-synced". Timed
    // lyrics end in .lrc and plain ones in .txt, whichever source they came from.
    expect(described).toEqual([
      ["Synced", `${folder}/01-synced.lrc`],
      ["Plain", `${folder}/02-plain.txt`],
      ["Beside", `${folder}/03-beside.lrc`],
      ["Both", `${folder}/04-both.lrc`],
      ["None", undefined],
    ]);
    const packaged = (name: string) => readFile(join(appDir, "files", folder, name), "utf8");
    // Times are written in minutes, seconds and hundredths, so 2500 ms becomes [00:02.50]. Lyrics
    // taken from a tag end in a newline and have their CRLF turned into LF; the .lrc file beside
    // the track keeps its text without an added newline.
    expect(await packaged("01-synced.lrc")).toBe("[00:01.00]First line\n[00:02.50]Second line\n");
    expect(await packaged("02-plain.txt")).toBe("Line one\nLine two\n");
    expect(await packaged("03-beside.lrc")).toBe("[00:03.00]from the file");
    expect(await packaged("04-both.lrc")).toBe("[00:00.50]timed tag\n");
  });

  describe("in a project", () => {
    let repo: string;
    let tracks: string;
    // Runs after the outer beforeEach, so `tmp` is already the folder of this test. The album is
    // put beside the project, not in it, and a hash of `tmp` covers both.
    beforeEach(async () => {
      // A copy of what matters here: the project's root, its src/, and apps/ with an app that
      // was not made by new-app (it has tests and generator data beside its description).
      repo = join(tmp, "repo");
      const files: Record<string, string> = {
        "package.json": "{}\n",
        ".git/HEAD": "ref: refs/heads/main\n",
        "src/main.ts": "export {};\n",
        "apps/app.schema.json": "{}\n",
        "apps/demo/app.json": '{ "title": "Demo" }\n',
        "apps/demo/assets.ts": "export default {};\n",
        "apps/demo/e2e/demo.e2e.ts": "// tests\n",
        "apps/notes/readme.txt": "not an app\n",
      };
      for (const [path, text] of Object.entries(files)) {
        await mkdir(dirname(join(repo, path)), { recursive: true });
        await writeFile(join(repo, path), text);
      }
      tracks = await album({ [WITH_COVER]: WITH_COVER });
    });

    // The demo app's own app.json counts as a file new-app did not write, since no run of new-app
    // made it. The app in the earlier --force test differs: there an edited app.json is replaced
    // without asking.
    it.each([
      ["the apps folder", "apps", /apps holds other apps \(demo\)/],
      ["the project's root", ".", /repo is the folder this command runs in or the project itself/],
      ["src", "src", /src is not inside an apps\/ folder/],
      [
        "an app with files new-app did not write",
        "apps/demo",
        /demo holds 3 files new-app did not write:\n {2}app\.json\n {2}assets\.ts\n {2}e2e\/demo\.e2e\.ts\n/,
      ],
      [
        "a folder without an app description",
        "apps/notes",
        /notes is not empty and holds no app description new-app can read/,
      ],
    ])(
      "refuses to replace %s, with or without --dry-run, and changes nothing",
      async (_, target, message) => {
        const before = await treeHash(tmp);
        for (const extra of [[], ["--dry-run"]]) {
          // --force is given throughout, so these refusals are the ones that --force does not
          // lift. The target "." is the working directory itself.
          const result = await runIn(repo, [target, "--title", "X", "--tracks", tracks, "--force", ...extra]);
          expect(result.code).toBe(1);
          expect(result.err).toMatch(message);
          expect(await treeHash(tmp)).toEqual(before);
        }
      },
    );

    it("leaves the old app whole when a run stops before the new one takes its place", async () => {
      expect((await runIn(repo, ["apps/album", "--title", "Old", "--tracks", tracks])).code).toBe(0);
      const before = await treeHash(tmp);

      // Stopped after writing the new app beside it, before the swap.
      const stopped = runIn(repo, ["apps/album", "--title", "New", "--tracks", tracks, "--force"], {
        hooks: {
          // Called once the new app is written but before it takes the old one's place. Throwing a
          // plain Error here imitates a sudden stop at that moment.
          staged: () => {
            throw new Error("stopped");
          },
        },
      });
      // The Error is not turned into an exit code: main rejects with it, yet the unfinished copy
      // has been removed by then, as the comparison below shows.
      await expect(stopped).rejects.toThrow("stopped");
      expect(await treeHash(tmp)).toEqual(before);

      // Killed between the two renames: the old app set aside, an unfinished copy beside it.
      const apps = join(repo, "apps");
      // Leaves the folders as a killed process would, with no app under its own name. The next run
      // has to recognise the two hidden folders by their names.
      await rename(join(apps, "album"), join(apps, ".album.old-k1-1"));
      await mkdir(join(apps, ".album.new-k1-1/files"), { recursive: true });
      await writeFile(join(apps, ".album.new-k1-1/files/part.mp3"), "half");
      const killed = await treeHash(tmp);
      // A dry run says what it would put back and then judges the target as though that had
      // happened, but leaves both hidden folders where they are.
      const dry = await runIn(repo, ["apps/album", "--title", "New", "--tracks", tracks, "--dry-run"]);
      expect(dry.out).toContain("apps/album aside; it would be put back");
      expect(dry.err).toMatch(/album already holds an app/);
      expect(await treeHash(tmp)).toEqual(killed);

      // Run without --force on purpose: the old app is put back first, and then its presence stops
      // the run. The tree equals `before` again, so the half-written copy is gone as well.
      const next = await runIn(repo, ["apps/album", "--title", "New", "--tracks", tracks]);
      expect(next.out).toContain("apps/album aside; it was put back");
      expect(next.err).toMatch(/album already holds an app/);
      expect(await treeHash(tmp)).toEqual(before);
    });
  });

  it("gives the same app on every run: the dry run lists what the run writes, a second run the same routes", async () => {
    const tracks = await album({
      [`01 Low Keys/${WITH_COVER}`]: WITH_COVER,
      [`02 - High/${ID3V1_ONLY}`]: ID3V1_ONLY,
    });
    const dry = await run("apps/same", "--title", "Same", "--tracks", tracks, "--dry-run");
    expect(dry.code).toBe(0);
    expect((await run("apps/same", "--title", "Same", "--tracks", tracks)).code).toBe(0);
    const first = await treeHash(join(tmp, "apps/same"));
    // .new-app.json is written by a real run but isn't in the dry run's list, so it is left out of
    // the comparison.
    const written = [...listFiles(join(tmp, "apps/same")).filter((file) => file !== ".new-app.json")];
    // Picks the file lines out of the output: two spaces, a path without spaces, then a size with
    // its unit, as in "  app.json  2.1 kB". The first group is the path.
    const listed = [...dry.out.matchAll(/^ {2}(\S+)\s+([\d.]+ (?:B|kB|MB))$/gm)].map((match) => match[1]);
    expect(listed.sort()).toEqual(written.sort());
    // playlistName drops the leading number and its separator, so "01 Low Keys" gives "Low Keys"
    // and "02 - High" gives "High". The number still decides the order: by name alone "High" would
    // come first.
    expect(players(join(tmp, "apps/same")).map((player) => [player.title, player.route])).toEqual([
      ["Low Keys", "/low-keys"],
      ["High", "/high"],
    ]);

    const again = await run("apps/same", "--title", "Same", "--tracks", tracks, "--force");
    expect(again.code).toBe(0);
    // The hashes cover the pictures and .new-app.json too, so nothing that differs from run to
    // run, such as the time, may be written into the app.
    expect(await treeHash(join(tmp, "apps/same"))).toEqual(first);
  });

  it("reports every track, and refuses a damaged one unless kept", async () => {
    // Half of these bytes make a track whose beginning is intact but which stops early, the
    // damaged case below.
    const whole = await readFile(join(SOURCE, WITH_COVER));
    const jpeg = await sharp({ create: { width: 64, height: 64, channels: 3, background: "#c03030" } })
      .jpeg()
      .toBuffer();
    const tracks = await album({
      [`Side/${WITH_COVER}`]: WITH_COVER,
      [`Side/${basename(WITH_COVER, ".mp3")}.lrc`]: { bytes: new TextEncoder().encode("[00:01.00]la") },
      "Bare/bare_song.mp3": { bytes: await untagged() },
      "Bare/folder.jpg": { bytes: jpeg },
      "Side/take.wav": { bytes: new TextEncoder().encode("RIFF") },
      "Side/cut.mp3": { bytes: whole.subarray(0, Math.floor(whole.length / 2)) },
    });
    // One damaged track refuses the whole run, although the others are fine. The table is still
    // printed, so the user can see which track is meant.
    const refused = await run("apps/report", "--title", "Report", "--tracks", tracks);
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(
      /Error: 1 track does not play to the end \(see above\): Side\/cut\.mp3\. .*--keep-damaged/,
    );
    expect(existsSync(join(tmp, "apps"))).toBe(false);
    expect(refused.out).toMatch(/^source +packaged as +title +artist +album +length +cover +lyrics$/m);

    const kept = await run(
      "apps/report",
      "--title",
      "Report",
      "--tracks",
      tracks,
      "--keep-damaged",
      "--json",
    );
    expect(kept.code).toBe(0);
    const report = JSON.parse(kept.out) as TrackReport;
    const tags = await sourceTags();
    // The source description map holds no album, so it is read from the file itself. The check
    // that it isn't empty keeps the comparisons below from resting on a missing value.
    const albumTag = (await parseFile(join(SOURCE, WITH_COVER))).common.album;
    expect(albumTag).toBeTruthy();
    // Finds a row by its path inside the album folder; undefined when the report has none.
    const row = (source: string) => report.tracks.find((track) => track.source === source);
    expect(row(`Side/${WITH_COVER}`)).toMatchObject({
      packaged: `files/downloaded_assets/side/${slug(basename(WITH_COVER, ".mp3"))}.mp3`,
      title: tags.get(WITH_COVER)?.title,
      artist: tags.get(WITH_COVER)?.artist,
      album: albumTag,
      cover: "embedded",
      lyrics: `Side/${basename(WITH_COVER, ".mp3")}.lrc`,
      damaged: false,
      warnings: [],
    });
    expect(row("Bare/bare_song.mp3")).toMatchObject({
      title: "bare song",
      artist: "",
      cover: "folder picture",
      lyrics: "none",
      warnings: ['no title tag: called "bare song" after its file name', "no artist tag"],
    });
    const cut = row("Side/cut.mp3");
    expect(cut?.damaged).toBe(true);
    expect(cut?.warnings.join("\n")).toMatch(/does not play to the end: .*cut off|header says/);
    // The reported length must be that of the audio really there, not what the header promises.
    // Half the bytes should give about half the time, and 0.6 leaves some room: a 100-second track
    // must come out below 60.
    expect(cut?.duration).toBeLessThan(row(`Side/${WITH_COVER}`)!.duration * 0.6);
    // A file of another format is listed apart from the tracks, with a reason, and doesn't make
    // the run fail.
    expect(report.skipped).toEqual([
      { source: "Side/take.wav", reason: expect.stringMatching(/^not an MP3 \(WAV\)/) },
    ]);

    // Index 1 is "Side", because "Bare" sorts before it.
    const player = players(join(tmp, "apps/report"))[1];
    expect(player.tracks.find((track) => track.title === tags.get(WITH_COVER)?.title)?.album).toBe(albumTag);
    // The folder picture, the cover of its playlist, is kept for refresh-app.
    expect(await readFile(join(tmp, "apps/report/covers/bare.jpg"))).toEqual(jpeg);
  });

  it("takes a cover, the about text, the terms, the notice and the developer page", async () => {
    const tracks = await album({ [NO_PICTURE]: NO_PICTURE });
    const cover = join(tmp, "cover.png");
    await sharp({ create: { width: 300, height: 300, channels: 3, background: "#3060c0" } })
      .png()
      .toFile(cover);
    await writeFile(join(tmp, "terms.txt"), "First <rule>.\n\nSecond\nline.");
    await writeFile(join(tmp, "notice.html"), "<p>Hello <b>you</b></p>\n");
    // The picture and text files are given by bare names, which resolve against the working
    // directory, here `tmp`.
    const { code } = await run(
      ...["apps/texts", "--title", "Texts", "--tracks", tracks, "--cover", "cover.png"],
      ...["--about", "Recorded at home.", "--terms", "terms.txt", "--notice", "notice.html"],
      ...["--developer-page", "https://example.com/band"],
    );
    expect(code).toBe(0);
    const appDir = join(tmp, "apps/texts");
    const { description } = loadAppDescription(appDir);
    expect(description.activities.find((activity) => activity.kind === "about")).toMatchObject({
      aboutText: "Recorded at home.",
      developerPage: "developerPage",
    });
    // A plain text file is turned into HTML: angle brackets are escaped, a blank line starts a new
    // paragraph and a single line break becomes <br>. The notice is an .html file, so its markup
    // is kept and just the final newline goes.
    expect(description.licenseAgreement.body).toBe("<p>First &lt;rule&gt;.</p>\n<p>Second<br>line.</p>");
    expect(description.launchNotice.body).toBe("<p>Hello <b>you</b></p>");
    expect(readFileSync(join(appDir, ".env"), "utf8")).toMatch(
      /^VITE_DEVELOPER_PAGE_URL=https:\/\/example\.com\/band$/m,
    );
    // The colour is stored as # and eight digits with alpha first, so slice(3) takes off "#FF" and
    // leaves the six digits of the colour.
    const bar = parseHexColour(description.theme.appBar!.background!.slice(3))!;
    // No --color is given, so the bar's colour must come from the cover. In #3060c0 blue is 192
    // and red 48, a gap of 144; asking for 100 allows for a colour that is near the cover's but
    // not equal to it.
    expect(bar.b).toBeGreaterThan(bar.r + 100);
    expect(await readFile(join(appDir, "covers/app.png"))).toEqual(await readFile(cover));
    const { dominant } = await sharp(join(appDir, "files", description.icons.any512)).stats();
    expect(dominant).toMatchObject({ b: expect.any(Number) });
    expect(dominant.b).toBeGreaterThan(dominant.r);

    const bad = await run(
      "apps/bad",
      "--title",
      "T",
      "--tracks",
      tracks,
      "--developer-page",
      "javascript:alert(1)",
    );
    expect(bad.err).toMatch(/--developer-page must be a web address/);
  });

  it("with --dry-run lists every file a run writes, with sizes, and writes nothing", async () => {
    const tracks = await album({ [`one/${WITH_COVER}`]: WITH_COVER, [`two/${ID3V1_ONLY}`]: ID3V1_ONLY });
    const dry = await run("apps/dry", "--title", "Dry", "--tracks", tracks, "--dry-run");
    expect(dry.code).toBe(0);
    expect(existsSync(join(tmp, "apps"))).toBe(false);
    expect(dry.out).toContain("--dry-run: nothing was written.");
    const listed = [...dry.out.matchAll(/^ {2}(\S+)\s+([\d.]+ (?:B|kB|MB))$/gm)].map((match) => match[1]);
    // The printed total must equal the number of lines the pattern matched, which shows that the
    // pattern missed no file.
    expect(dry.out).toMatch(new RegExp(`^${listed.length} files, [\\d.]+ (kB|MB) in all$`, "m"));

    // The real run follows without --force, so it would be refused if the dry run had left an app
    // at the target.
    expect((await run("apps/dry", "--title", "Dry", "--tracks", tracks)).code).toBe(0);
    const written = listFiles(join(tmp, "apps/dry")).filter((file) => file !== ".new-app.json");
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
      "--yes-replace",
      "--keep-damaged",
      "--json",
      "--cover <picture>",
      "--about <text>",
      "--developer-page <url>",
      "--terms <file>",
      "--notice <file>",
      "Examples:",
    ])
      expect(out).toContain(text);
  });
});

describe("track names and order", () => {
  // The extension goes whatever its case, and underscores become spaces. A leading number stays in
  // a track title, unlike in playlistName. A name with nothing left becomes "Untitled".
  it.each([
    ["my_first_song.mp3", "my first song"],
    ["02 - Intro.MP3", "02 - Intro"],
    ["__.mp3", "Untitled"],
  ])("names %j %j without a title tag", (file, title) => {
    expect(titleFromFileName(file)).toBe(title);
  });

  // A track without a disc number counts as disc 1, so a.mp3 ties with y.mp3 on track 2 and the
  // file name decides. Numbers in names compare by value, which puts "track 9" before "track 10",
  // and z.mp3 comes last because its disc outranks its track number.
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

describe("tags as the file writes them", () => {
  // ID3v2.3 uses the slash to separate several artists in one frame, so a tag reader may split
  // "AC/DC" in two. Both versions must give the text back whole.
  it.each([3, 4] as const)("keeps a slash in an ID3v2.%s title, artist and album", async (version) => {
    const texts = { title: "This/That", artist: "AC/DC", album: "Live/Loud" };
    const bytes = withId3Texts(await readFile(join(SOURCE, NO_PICTURE)), texts, version);
    const folder = await album({ "song.mp3": { bytes } });
    // Calls the reader directly, without main, so no app is built; the two callbacks just silence
    // its messages.
    const { playlists } = await readPlaylists(folder, "Album", { progress: () => {}, warn: () => {} });
    const [track] = playlists[0].tracks;
    expect({ title: track.title, artist: track.artist, album: track.album }).toEqual(texts);
  });
});
