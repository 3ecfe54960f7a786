// An app that streams: the demo with its playlist given by https:// addresses of a track server on
// 127.0.0.1 instead of packaged files, built once for the file.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { appText, appUnderTest, expect, offlineCopyReady, test, topScreen } from "../../../e2e/support/app";
import { ROOT } from "../../../e2e/support/apps.ts";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { ReleaseServer } from "../../../e2e/support/release-server";
import { TrackServer } from "../../../e2e/support/track-server";
import type {
  AppDescription,
  AudioPlayerDescription,
} from "../../../src/framework/description/app-description.ts";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";

/**
 * Set once by beforeAll and shared by the tests: the temporary folder, the two servers and the
 * player's description with streamed addresses.
 */
let folder: string;
let tracks: TrackServer;
let app: ReleaseServer;
let player: AudioPlayerDescription;
/** The bytes the track server streams, by path. */
const streamed = new Map<string, Buffer>();

// Runs the tests in order in one worker, so the slow build in beforeAll is not repeated for each
// parallel worker. After a failed test Playwright starts a new worker, and the hook runs again.
test.describe.configure({ mode: "default" });
test.use({ ignoreHTTPSErrors: true });

// Copies the demo, swaps its packaged tracks for addresses, builds the copy and serves it. The
// track server has to start before the description is written, because its origin is part of each
// address.
test.beforeAll(async () => {
  // Four minutes for this hook, as copying and a full build can outlast the usual limit.
  test.setTimeout(240_000);
  folder = mkdtempSync(join(tmpdir(), "streamed-tracks-"));
  const demo = appUnderTest();
  const appDir = join(folder, "apps", "streaming");
  // Returning false for a folder leaves out all it contains. The pattern matches whole last names:
  // ".../e2e" is skipped, ".../e2e-notes" would be copied.
  cpSync(demo.dir, appDir, { recursive: true, filter: (path) => !/\/(e2e|source)$/.test(path) });
  const description = JSON.parse(readFileSync(join(appDir, "app.json"), "utf8")) as AppDescription;
  const packaged = description.activities.find((activity) => activity.kind === "audioPlayer");
  // Besides catching a missing playlist, the comparison narrows the type, which find leaves as any
  // activity.
  if (packaged?.kind !== "audioPlayer") throw new Error("The demo has no playlist");
  for (const [index, track] of packaged.tracks.entries()) {
    // Numbered from one: index 0 becomes /stream/track-1.mp3. The addresses built below have to
    // count the same way to hit these keys.
    const path = `/stream/track-${index + 1}.mp3`;
    streamed.set(path, readFileSync(join(demo.dir, "files", packagedTrackFile(track))));
    // The packaged copy goes, so a track that played would have to come from the server.
    rmSync(join(appDir, "files", packagedTrackFile(track)));
  }
  tracks = await TrackServer.start(streamed);
  // Each track loses its file and gains a url; title and other fields stay, so the tests can
  // compare against them.
  player = {
    ...packaged,
    tracks: packaged.tracks.map(({ file: _, ...track }, index) => ({
      ...track,
      url: `${tracks.origin}/stream/track-${index + 1}.mp3`,
    })),
  };
  // The route identifies the playlist; the other activities and their order stay as they were.
  description.activities = description.activities.map((activity) =>
    activity.route === player.route ? player : activity,
  );
  writeFileSync(join(appDir, "app.json"), JSON.stringify(description, null, 2));
  const out = join(folder, "dist");
  // Blocks until the build ends. APP names the copied folder, and --emptyOutDir is given because
  // Vite does not by itself empty an output folder outside its root.
  const built = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: ROOT,
      env: { ...process.env, APP: appDir },
      encoding: "utf8",
    },
  );
  // Also catches a build ended by a signal, whose status is null.
  if (built.status !== 0) throw new Error(`The streaming app did not build: ${built.stdout}${built.stderr}`);
  app = await ReleaseServer.start(out);
});

test.afterAll(async () => {
  // The optional calls and the folder check let the clean-up work when beforeAll stopped halfway,
  // for instance on a failed build.
  await app?.close();
  await tracks?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

// The server outlives each test, so its failure switch and request log are reset. Setting the
// length empties the same array instead of replacing it.
test.beforeEach(() => {
  tracks.failing = false;
  tracks.requests.length = 0;
});

/**
 * Waits for the player's body and not for a track title, since no title appears while the track
 * server fails.
 */
async function openPlayer(page: Page) {
  await page.goto(`${app.url}${player.route}`);
  await expect(topScreen(page).locator(".audio-player-body")).toBeVisible();
}

/** The addresses the app's offline copy holds. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page, where caches is available, and gathers the request addresses from
    // every named cache.
    const addresses: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    return addresses;
  });

test("plays a streamed track with the default cover, and keeps no copy of it offline", async ({ page }) => {
  const ownOrigin: string[] = [];
  // Listens before the page opens, so early requests count too. It collects requests to the app's
  // own server that mention the stream, which would mean a track was looked for among packaged
  // files.
  page.on("request", (request) => {
    if (request.url().startsWith(app.url) && request.url().includes("stream")) ownOrigin.push(request.url());
  });
  await openPlayer(page);
  await expect(trackTitle(page)).toHaveText(player.tracks[0].title);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.3);
  expect((await activeAudio(page))?.file).toBe("stream/track-1.mp3");
  expect(
    await page.evaluate(() => document.querySelector("audio[data-active=true]")?.getAttribute("src")),
  ).toBe(player.tracks[0].url);
  // The MP3 carries a picture, but a streamed track is never read for one.
  await expect(topScreen(page).locator(".player-note-icon")).toBeVisible();
  // Neither a picture nor a loading state may show, so no cover is even being fetched.
  await expect(topScreen(page).locator(".cover-image img, .cover-loading")).toHaveCount(0);

  await playerButton(page, appText("player.nextTrack")).click();
  await expect(trackTitle(page)).toHaveText(player.tracks[1].title);
  await playsPast(page, 0.3);
  expect((await activeAudio(page))?.file).toBe("stream/track-2.mp3");

  // The now-playing bar shows the default icon for it too, without looking for a packaged file.
  await page.goBack();
  const bar = page.getByRole("region", { name: appText("nowPlaying.region") });
  await expect(bar).toContainText(player.tracks[1].title);
  await expect(bar.locator("img.now-playing-cover")).toBeVisible();
  // Checked only now, so that it covers the player, the track change and the now-playing bar.
  expect(ownOrigin).toEqual([]);

  // Reading the caches before the copy is complete could miss a track stored late; the length
  // check below rules out passing on an empty list.
  await offlineCopyReady(page);
  const cached = await cachedAddresses(page);
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((address) => address.startsWith(tracks.origin))).toEqual([]);
});

test('"Set as ringtone" downloads the streamed track and hands it over', async ({ page }) => {
  await openPlayer(page);
  await expect(trackTitle(page)).toHaveText(player.tracks[0].title);
  await playerButton(page, appText("setAs.menu")).click();
  const menu = page.getByRole("list", { name: appText("setAs.menu") });
  // The wait starts before the click and is awaited after it, so a quick download is not missed.
  const download = page.waitForEvent("download");
  await menu.getByRole("button", { name: appText("setAs.ringtone") }).click();
  const file = await download;
  const bytes = readFileSync((await file.path()) ?? "");
  expect(bytes.equals(streamed.get("/stream/track-1.mp3") ?? Buffer.alloc(0))).toBe(true);
  await expect(page.locator("ion-toast.message-bar")).toHaveJSProperty(
    "message",
    appText("setAs.ringtoneDownloaded").replace("{title}", player.tracks[0].title),
  );
  // The whole file, in one request of the HTTP client (the audio element asks for ranges).
  expect(tracks.requests).toContainEqual({ method: "GET", path: "/stream/track-1.mp3", range: undefined });
});

test('a track server that does not answer shows the failure dialog, and "Try again" loads the playlist once it does', async ({
  page,
}) => {
  // Set after beforeEach has cleared it and before the page opens, so the first load already
  // fails.
  tracks.failing = true;
  await openPlayer(page);
  const dialog = topScreen(page).getByRole("alertdialog", { name: appText("player.networkErrorTitle") });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(appText("player.trackNetworkErrorMessage"));
  await expect(trackTitle(page)).toHaveCount(0);
  expect(tracks.requests.length).toBeGreaterThan(0);

  // The count before the click is the baseline: a larger one proves that the retry asked the
  // server again, where the dialog alone would look unchanged.
  const asked = tracks.requests.length;
  await dialog.getByRole("button", { name: appText("content.retry") }).click();
  await expect.poll(() => tracks.requests.length).toBeGreaterThan(asked);
  await expect(dialog).toBeVisible();

  // The server recovers without a page reload, so the second retry alone has to bring the playlist
  // back.
  tracks.failing = false;
  await dialog.getByRole("button", { name: appText("content.retry") }).click();
  await expect(dialog).toBeHidden();
  await expect(trackTitle(page)).toHaveText(player.tracks[0].title);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.3);
});
