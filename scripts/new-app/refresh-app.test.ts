// @vitest-environment node
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioPlayerDescription } from "../../src/framework/description/app-description.ts";
import { packagedTrackFile } from "../../src/framework/description/track-file.ts";
import { DEFAULT_APP, loadAppDescription, ROOT } from "../app-description/load-app-description.ts";
import { main as newApp } from "./new-app.ts";
import { main as refreshApp } from "./refresh-app.ts";

// Tracks of the default app: the first has an embedded cover, the third none.
const SOURCE_APP = join(ROOT, DEFAULT_APP);
/**
 * Read straight from the JSON, without the loader's checks. The cast assumes the default app has
 * an audio player activity; without one, `track` would fail on undefined.
 */
const player = (
  JSON.parse(readFileSync(join(SOURCE_APP, "app.json"), "utf8")) as { activities: AudioPlayerDescription[] }
).activities.find((activity) => activity.kind === "audioPlayer") as AudioPlayerDescription;
/**
 * The path of a packaged MP3 by its place in the player's list, counted from 0: `track(2)` is the
 * third track.
 */
const track = (index: number) => join(SOURCE_APP, "files", packagedTrackFile(player.tracks[index]));

/**
 * A new folder for each test, which `run` also passes as `cwd`, so relative arguments such as
 * "apps/mine" land inside it.
 */
let tmp: string;
beforeEach(async () => {
  tmp = await mkdtemp(join(tmpdir(), "refresh-app-test-"));
});
afterEach(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Runs a command's `main` in this process and collects what it writes. The outputs have no
 * `isTTY`, so the captured text holds no codes that rewrite a line.
 */
async function run(command: typeof newApp | typeof refreshApp, ...argv: string[]) {
  let out = "";
  let err = "";
  const code = await command(argv, {
    stdout: { write: (text: string) => (out += text) },
    stderr: { write: (text: string) => (err += text) },
    cwd: tmp,
  });
  return { code, out, err };
}

/**
 * Digests keep a failed comparison short, where whole pictures would print as long byte dumps.
 */
const hash = async (path: string) =>
  createHash("sha256")
    .update(await readFile(path))
    .digest("hex");

describe("npm run refresh-app", { timeout: 60_000 }, () => {
  it("makes the pictures again from the edited description, keeping the edits and pictures made by hand", async () => {
    await mkdir(join(tmp, "album/With cover"), { recursive: true });
    await mkdir(join(tmp, "album/Plain"), { recursive: true });
    await copyFile(track(0), join(tmp, "album/With cover/a.mp3"));
    await copyFile(track(2), join(tmp, "album/Plain/b.mp3"));
    // Two sub-folders with one MP3 each give two playlists, "Plain" and "With cover". The fixed
    // colour ends up in app.json as "#FF3366CC", which the replacement further down relies on.
    expect(
      (await run(newApp, "apps/mine", "--title", "Mine", "--tracks", "album", "--color", "3366cc")).code,
    ).toBe(0);
    const appDir = join(tmp, "apps/mine");
    const { description } = loadAppDescription(appDir);
    // In name order: the playlist without a cover, then the one with.
    const cards = description.dashboard.cards.flatMap((card) =>
      card.kind === "activity" && card.picture ? [join(appDir, "files", card.picture.file)] : [],
    );
    // The second last part of the path is the playlist's folder. Pinning the order matters,
    // because below `cards[0]` stands for the playlist without a cover and `cards[1]` for the one
    // with.
    expect(cards.map((card) => card.split("/").at(-2))).toEqual(["plain", "with-cover"]);
    const icon = join(appDir, "files", description.icons.any512);
    // Same order as the paths: the plain card, the covered card, then the icon.
    const made = await Promise.all([...cards, icon].map(hash));

    // Straight after new-app it draws the same pictures.
    const same = await run(refreshApp, "apps/mine");
    expect(same.code).toBe(0);
    // Nothing has been edited yet, so no picture counts as changed by hand and none is kept.
    expect(same.out).toContain("6 pictures made, 0 kept");
    expect(await Promise.all([...cards, icon].map(hash))).toEqual(made);

    // A new colour in app.json, a card picture drawn by hand, a new cover.
    const json = readFileSync(join(appDir, "app.json"), "utf8").replaceAll("#FF3366CC", "#FFCC3333");
    await writeFile(join(appDir, "app.json"), json);
    const own = await sharp({ create: { width: 1080, height: 360, channels: 3, background: "#00ff00" } })
      .png()
      .toBuffer();
    // Overwrites the card of the playlist with a cover, so its bytes no longer match what new-app
    // made.
    await writeFile(cards[1], own);
    const cover = join(tmp, "new-cover.png");
    await sharp({ create: { width: 200, height: 200, channels: 3, background: "#f0f000" } })
      .png()
      .toFile(cover);

    const refreshed = await run(refreshApp, "apps/mine", "--cover", "new-cover.png");
    expect(refreshed.code).toBe(0);
    expect(refreshed.out).toMatch(
      /kept files\/downloaded_assets\/with-cover\/card\.png: changed since it was made/,
    );
    // `json` is the text with the new colour, so equality shows that the refresh left the edited
    // description as it was.
    expect(readFileSync(join(appDir, "app.json"), "utf8")).toBe(json);
    expect(await readFile(cards[1])).toEqual(own);
    // The playlist without a cover now shows the new one; the icons do too.
    expect(await hash(cards[0])).not.toBe(made[0]);
    // The new cover is #f0f000, red and green both 240, and 200 leaves room for scaling and
    // rounding. The new bar colour #CC3333 has a green of only 51, so an icon filled with that
    // colour would fail.
    const { dominant } = await sharp(icon).stats();
    expect(dominant.r).toBeGreaterThan(200);
    expect(dominant.g).toBeGreaterThan(200);
    // The picture given with `--cover` is stored in the app byte for byte, not encoded again.
    expect(await readFile(join(appDir, "covers/app.png"))).toEqual(await readFile(cover));
    expect(loadAppDescription(appDir).warnings).toEqual([]);
  });

  it("leaves an app whose pictures the asset generator makes to the generator", async () => {
    const appDir = join(tmp, "apps/generated");
    await mkdir(appDir, { recursive: true });
    // This file is all the folder holds, not even an app.json, so its presence alone must lead to
    // the refusal.
    await writeFile(join(appDir, "assets.ts"), "export default {};\n");
    const before = await hash(join(appDir, "assets.ts"));
    const { code, err } = await run(refreshApp, "apps/generated");
    expect(code).toBe(1);
    expect(err).toMatch(/run npx tsx scripts\/generate-assets\.ts/);
    // The refusal must come before anything is written to the file.
    expect(await hash(join(appDir, "assets.ts"))).toBe(before);
  });
});
