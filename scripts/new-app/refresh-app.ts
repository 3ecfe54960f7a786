// `npm run refresh-app -- apps/<name> [--cover <picture>]`: makes an app's card pictures and icons
// again from its description as it is now (its colours, its playlists, its covers), keeping every
// edit: app.json is only read, and a picture someone changed or put there is left as it is.
import { existsSync, readdirSync } from "node:fs";
import { copyFile, mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname, extname, join, resolve } from "node:path";
import { Command, CommanderError } from "commander";
import { parseBuffer, selectCover } from "music-metadata";
import type {
  AppDescription,
  AudioPlayerDescription,
} from "../../src/framework/description/app-description.ts";
import { packagedTrackFile } from "../../src/framework/description/track-file.ts";
import { AppDescriptionError, loadAppDescription } from "../app-description/load-app-description.ts";
import { parseHexColour, type Rgb } from "./colours.ts";
import { shownPath } from "./create-app.ts";
import { NewAppError } from "./errors.ts";
import { isMainModule } from "./main-module.ts";
import { appIcons, cardPicture, loadCover } from "./make-pictures.ts";
import type { Output } from "./new-app.ts";
import { hashOf, readManifest, writeManifest } from "./write-app.ts";

/**
 * Lower case and with the dot, because keptCover compares them with a lower-cased extname. Their
 * order gives no preference: when a folder holds both app.png and app.jpg, the one readdirSync
 * lists first is used.
 */
const COVER_TYPES = [".jpg", ".jpeg", ".png", ".webp"];

/** The picture in the app's covers/ folder named `name` (any picture type), if there is one. */
function keptCover(appDir: string, name: string): string | undefined {
  // The extension may be in any case but the name must match exactly: "app.JPG" is found for
  // "app", while "app.png.old" is not, since its extension is ".old". refreshApp relies on that to
  // retire a cover by renaming it.
  const folder = join(appDir, "covers");
  if (!existsSync(folder)) return undefined;
  const found = readdirSync(folder).find(
    (file) =>
      COVER_TYPES.includes(extname(file).toLowerCase()) && file.slice(0, -extname(file).length) === name,
  );
  return found && join(folder, found);
}

/** The first embedded picture among a playlist's packaged tracks. */
async function embeddedCover(
  appDir: string,
  player: AudioPlayerDescription,
): Promise<Uint8Array | undefined> {
  // Tracks are read whole, one after another in playlist order, and the loop stops at the first
  // picture, so later files are not opened.
  for (const track of player.tracks) {
    try {
      const bytes = await readFile(join(appDir, "files", packagedTrackFile(track)));
      const { common } = await parseBuffer(bytes, { mimeType: "audio/mpeg" }, { skipPostHeaders: true });
      const picture = selectCover(common.picture);
      if (picture) return picture.data;
    } catch {
      // A track that cannot be read gives no cover; the next one may.
    }
  }
  return undefined;
}

async function decodedFile(path: string | undefined) {
  return path === undefined ? undefined : loadCover(await readFile(path));
}

/** The app bar's colour, which the generated pictures are drawn in. */
function themeColour(description: AppDescription): Rgb {
  // Colours come as "#RRGGBB" or, with nine characters, "#AARRGGBB". The alpha pair is dropped:
  // "#ff3366cc" gives "3366cc", just as "#3366cc" does. A value parseHexColour cannot read falls
  // back to the fixed colour.
  const argb = description.theme.appBar?.background ?? description.theme.colors.primary;
  return parseHexColour(argb.length === 9 ? argb.slice(3) : argb.slice(1)) ?? { r: 0x2f, g: 0x5d, b: 0x8a };
}

export interface RefreshResult {
  written: string[];
  /** Pictures left as they were, each with why. */
  kept: { path: string; reason: string }[];
}

/**
 * Works in a fixed order: the new cover is put in place first, then the cards are drawn, then the
 * icons, which may need a cover found while drawing the cards. The manifest is changed in memory
 * along the way and saved once at the end. Its hashes are how a later run tells its own pictures
 * from edited ones.
 */
export async function refreshApp(appDir: string, coverFile?: string): Promise<RefreshResult> {
  if (existsSync(join(appDir, "assets.ts"))) {
    throw new NewAppError(
      `${shownPath(appDir)} has its packaged files made by scripts/generate-assets.ts (it has an assets.ts); run npx tsx scripts/generate-assets.ts ${shownPath(appDir)}`,
    );
  }
  const { description } = loadAppDescription(appDir);
  const manifest = readManifest(appDir);
  const result: RefreshResult = { written: [], kept: [] };

  if (coverFile !== undefined) {
    const data = await readFile(coverFile).catch(() => {
      throw new NewAppError(`--cover: there is no picture ${coverFile}`);
    });
    // Decoding is tried before anything in covers/ is touched, so an unreadable picture leaves the
    // old cover where it was.
    if (!(await loadCover(data)))
      throw new NewAppError(`--cover: ${coverFile} is not a picture it can read (JPEG, PNG or WebP)`);
    const extension = extname(coverFile).toLowerCase();
    const previous = keptCover(appDir, "app");
    const target = join(appDir, "covers", `app${extension}`);
    // Only a cover with another file name needs moving, as copyFile overwrites one of the same
    // name. Given photo.jpg while app.png is there, app.png becomes app.png.old and the new one
    // app.jpg; without the rename keptCover could go on finding app.png.
    if (previous && previous !== target) await rename(previous, `${previous}.old`);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(coverFile, target);
    manifest[`covers/app${extension}`] = hashOf(data);
    result.written.push(`covers/app${extension}`);
  }

  const colour = themeColour(description);
  // Read after the --cover step, so that a cover given in this run is the one drawn.
  const appCover = await decodedFile(keptCover(appDir, "app"));
  // Keyed by route because a card names its playlist by `target`. A card that leads to another
  // kind of activity finds no player here and gets no embedded cover.
  const players = new Map(
    description.activities
      .filter((activity): activity is AudioPlayerDescription => activity.kind === "audioPlayer")
      .map((player) => [player.route, player]),
  );

  /** Writes a picture unless the file there is not one new-app or refresh-app made as it is. */
  const put = async (file: string, data: Buffer) => {
    const path = `files/${file}`;
    const target = join(appDir, path);
    // A file that is there is overwritten only when its hash equals the one in the manifest. A
    // missing file is drawn even if the manifest lists it, which is why deleting an edited picture
    // brings back a generated one.
    if (existsSync(target)) {
      const hash = hashOf(await readFile(target));
      if (manifest[path] === undefined) {
        result.kept.push({ path, reason: "not made by new-app" });
        return;
      }
      if (manifest[path] !== hash) {
        result.kept.push({ path, reason: "changed since it was made; delete it to have it made again" });
        return;
      }
    }
    if (!/\.png$/i.test(file)) {
      result.kept.push({ path, reason: "not a .png, which is what refresh-app draws" });
      return;
    }
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
    // Recording the new hash lets the next run recognise this picture as its own and replace it.
    manifest[path] = hashOf(data);
    result.written.push(path);
  };

  let firstCover: Buffer | undefined;
  for (const card of description.dashboard.cards) {
    if (card.kind !== "activity" || !card.picture) continue;
    const player = players.get(card.target);
    // Drops the first character of the target: "/songs" looks for covers/songs with any of the
    // cover types. That file goes before a picture embedded in the playlist's tracks.
    const id = card.target.slice(1);
    const own =
      (await decodedFile(keptCover(appDir, id))) ??
      (player && (await loadCover((await embeddedCover(appDir, player)) ?? new Uint8Array())));
    // Keeps the first cover belonging to a card, for the icons of an app without covers/app. It is
    // set before `put`, so it counts even when that card's own picture is left as it was.
    firstCover ??= own;
    await put(card.picture.file, await cardPicture(own ?? appCover, colour, card.picture));
  }

  const icons = await appIcons(appCover ?? firstCover, colour);
  for (const [name, file] of Object.entries(description.icons)) {
    // The description may name icons appIcons does not draw, or leave one without a file; both are
    // passed over. The `in` test is what makes the cast to a key of `icons` hold.
    if (file && name in icons) await put(file, icons[name as keyof typeof icons]);
  }
  await writeManifest(appDir, manifest);
  return result;
}

/**
 * Gives back the exit code instead of ending the process, and takes its streams and working
 * directory as options, so it can be called from other code.
 */
export async function main(
  argv: readonly string[],
  options: { stdout?: Output; stderr?: Output; cwd?: string } = {},
): Promise<number> {
  const stdout = options.stdout ?? process.stdout;
  const stderr = options.stderr ?? process.stderr;
  // npm runs scripts from the package's root and puts the folder the person was in into INIT_CWD.
  // Relative paths are resolved against that one first.
  const cwd = options.cwd ?? process.env.INIT_CWD ?? process.cwd();
  const program = new Command("npm run refresh-app --")
    .description("Makes an app's card pictures and icons again from its app.json, keeping every edit.")
    .argument("<app-folder>", "the app's folder, e.g. apps/my-album")
    .option("--cover <picture>", "a new cover for the icons and the playlists without one of their own")
    .configureOutput({ writeOut: (text) => stdout.write(text), writeErr: (text) => stderr.write(text) })
    .exitOverride()
    .action(async (folder: string, flags: { cover?: string }) => {
      const appDir = resolve(cwd, folder);
      const { written, kept } = await refreshApp(appDir, flags.cover && resolve(cwd, flags.cover));
      for (const path of written) stdout.write(`  made ${path}\n`);
      for (const { path, reason } of kept) stdout.write(`  kept ${path}: ${reason}\n`);
      stdout.write(`Refreshed ${shownPath(appDir)}: ${written.length} pictures made, ${kept.length} kept.\n`);
    });
  try {
    // "user" tells commander that argv starts at the first real argument, without the node and
    // script paths. parseAsync is needed for the async action: its failure then reaches the catch
    // below.
    await program.parseAsync([...argv], { from: "user" });
    return 0;
  } catch (error) {
    // exitOverride makes commander throw where it would have ended the process. That includes
    // --help, whose exit code is 0.
    if (error instanceof CommanderError) return error.exitCode;
    if (error instanceof NewAppError || error instanceof AppDescriptionError) {
      stderr.write(`Error: ${error.message}\n`);
      return 1;
    }
    // Anything but the expected errors goes on up with its stack, as a one-line message would hide
    // where it came from.
    throw error;
  }
}

// Setting exitCode rather than calling process.exit lets output still waiting be written.
if (isMainModule(import.meta.url)) process.exitCode = await main(process.argv.slice(2));
