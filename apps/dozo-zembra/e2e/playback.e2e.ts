/*
 * Plays the app's tracks in a browser and compares what the player screen shows, what the audio
 * elements do and what the media session reports, since each could be wrong while the others look
 * right. Small helpers open the player, press its buttons, seek and move the playlist panel; the
 * tests chain them and wait for the outcome, mostly by polling. Where an outcome cannot be read
 * afterwards, a script added to the page records calls or events in a variable on `window`, which
 * the test reads back later. Such scripts, and the request listeners and routes, have to be in
 * place before the app is opened.
 */
import type { Locator, Page } from "@playwright/test";
import { dashboard, expect, offlineCopyReady, openApp, test, topScreen } from "../../../e2e/support/app";
import { recordSessionHandlers, sendSessionAction } from "../../../e2e/support/media-session";
import { activeAudio, playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { playlists, routes } from "./routes";

/**
 * Folders of the two playlists' files. Joined with a file name they give the form in which
 * `activeAudio` reports a file, so a test can tell which track sounds whatever the title says.
 */
const FOLDER_1 = "audioplayer_1613496464_2c4a4e6e74";
const FOLDER_2 = "audioplayer_1724423706_79a988eae0";
const ARTIST = "Dozo Offline";

/**
 * Lookups go through the screen on top because a screen left behind can stay in the page with the
 * same classes and button names.
 */
const player = (page: Page) => topScreen(page);
const speedLabel = (page: Page) => player(page).locator(".playback-speed-button");
/**
 * Looks at the whole document, not just the active element, so a second one left running is
 * noticed. An element that was told to play but is still buffering counts as well.
 */
const playingElements = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("audio")].filter((element) => !element.paused).length);
const seekBar = (page: Page) => player(page).getByRole("slider", { name: "Seek" });

async function openPlayer(page: Page, route = routes.player1) {
  await openApp(page, route);
  // A title that is no longer empty shows that the track data has arrived, so the tests do not
  // press buttons on a half-filled screen.
  await expect(trackTitle(page)).not.toHaveText("");
}

async function press(page: Page, name: string) {
  await playerButton(page, name).click();
}

/** Clicks the seek bar at a fraction of its length, as a tap on the bar does. */
async function seekTo(page: Page, fraction: number) {
  // With a bar 316 wide and a fraction of 0.95 the click lands at 8 + 300 × 0.95 = 293 px. Without
  // a box there is nothing to aim at, so it throws instead of clicking somewhere else.
  const bar = seekBar(page);
  const box = await bar.boundingBox();
  if (!box) throw new Error("The seek bar is not shown");
  // The thumb is 16 wide: the bar's values run from 8 px in to 8 px before the end.
  await bar.click({ position: { x: 8 + (box.width - 16) * fraction, y: box.height / 2 } });
}

/** Opens or closes the playlist panel and waits until it has finished moving. */
async function togglePlaylist(page: Page) {
  const panel = player(page).locator(".playlist-panel");
  // The state is read before the press, because the press changes it. Any status but "completed",
  // including none at all, counts as closed, so call this only when the panel is at rest.
  const wasOpen = (await panel.getAttribute("data-status")) === "completed";
  await press(page, "Show playlist");
  await expect(panel).toHaveAttribute("data-status", wasOpen ? "dismissed" : "completed");
}

/**
 * Leaves the panel open; tests that go on to use the player's other controls close it with another
 * `togglePlaylist`.
 */
async function openPlaylistAndChoose(page: Page, row: string) {
  await togglePlaylist(page);
  await player(page).getByRole("button", { name: row }).click();
}

test.describe("player screen before playback", () => {
  test("opened from the dashboard, shows the first track and its cover with only play enabled", async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(page).toHaveURL(routes.player1);
    await expect(trackTitle(page)).toHaveText("Rindu Di Ujung Senja");
    await expect(player(page).locator(".track-artist")).toHaveText(ARTIST);
    await expect(player(page).locator(".player-note-icon")).toBeVisible();
    // The first track's own cover, read before playback, over the note icon.
    await expect(player(page).locator("img.album-cover")).toBeVisible();
    await expect(seekBar(page)).toHaveAttribute("aria-valuetext", "00:00");
    // Before playback the bar has no length yet, so its maximum is 0 and both times read zero,
    // even though the title is already there.
    await expect(seekBar(page)).toHaveAttribute("max", "0");
    await expect(player(page).locator(".seek-bar-time")).toHaveText(["00:00", "00:00"]);
    for (const name of ["Previous track", "Next track", "Loop"])
      await expect(playerButton(page, name)).toBeDisabled();
    await expect(playerButton(page, "Sleep timer")).toBeDisabled();
    await expect(playerButton(page, "Play")).toBeEnabled();
    // The ring is also "full" while a track plays, so this only rules out the loading state.
    await expect(player(page).locator(".play-ring")).toHaveAttribute("data-state", "full");
    await speedButton(page).click();
    // The menu still opens before playback; it is its entries that cannot be chosen.
    await expect(page.getByRole("menuitemradio", { name: "2x" })).toHaveAttribute("aria-disabled", "true");
    expect(await playingElements(page)).toBe(0);
  });

  test("a row picked in the playlist panel before play is where play starts", async ({ page }) => {
    await openPlayer(page);
    await openPlaylistAndChoose(page, `Hujan Bulan Juni - ${ARTIST}`);
    await expect(trackTitle(page)).toHaveText("Hujan Bulan Juni");
    await expect(player(page).getByRole("button", { name: `Hujan Bulan Juni - ${ARTIST}` })).toHaveAttribute(
      "aria-current",
      "true",
    );
    // Picking a row before playback only moves the starting point. Picking one during playback
    // starts it at once, as the queue test below shows.
    expect(await playingElements(page)).toBe(0);
    await togglePlaylist(page);
    await press(page, "Play");
    await playsPast(page, 0.3);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423556410.mp3`);
  });
});

test.describe("the track Play starts is loading before the tap", () => {
  // Without the worker every track request reaches the page's request events.
  test.use({ serviceWorkers: "block" });

  test("Play starts the element that loaded it, and no other track was fetched", async ({ page }) => {
    // The listener is attached before the player opens, because the loading to be seen here begins
    // without any tap.
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(".mp3")) fetched.push(request.url().split("/").slice(-2).join("/"));
    });
    await openPlayer(page);
    // Cut down to folder and file name, the same form as the recorded requests and the element
    // addresses below.
    const first = packagedTrackFile(playlists()[0].tracks[0]).split("/").slice(-2).join("/");
    const loading = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("audio")].map((element) => ({
          file: element.src.split("/").slice(-2).join("/"),
          ready: element.readyState >= HTMLMediaElement.HAVE_METADATA,
          paused: element.paused,
        })),
      );
    // The exact list also proves that there is a single audio element, with its metadata loaded
    // and not yet started.
    await expect.poll(loading).toEqual([{ file: first, ready: true, paused: true }]);
    // The mark sits on the DOM element itself, so it is found after the tap only if that same
    // element is playing; a newly made one would lack it.
    await page.evaluate(() => {
      const element = document.querySelector("audio");
      if (element) element.dataset.loadedBeforeTap = "yes";
    });
    // A browser may fetch one media file in several requests, so repeats are dropped before
    // comparing.
    expect([...new Set(fetched)]).toEqual([first]);

    await press(page, "Play");
    await playsPast(page, 0.2);
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLElement>("audio[data-active=true]")?.dataset.loadedBeforeTap,
      ),
    ).toBe("yes");
  });
});

test.describe("Play answers the tap itself", () => {
  test.beforeEach(async ({ page }) => {
    // Replaces `play` on the prototype before the app's scripts run, so calls on any media element
    // are recorded and then passed on to the real method.
    await page.addInitScript(() => {
      const calls: { event: string | undefined; activation: boolean; shown: string | null }[] = [];
      (window as unknown as { playCalls: typeof calls }).playCalls = calls;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        // What the button shows at the call: a redraw before it would already show the player loading.
        const ring = document.querySelector(".ion-page:not(.ion-page-hidden) .play-ring");
        // `window.event` is set only while an event is being handled, so "click" proves a direct
        // call; from a later timer it would be undefined. User activation alone would not prove
        // it, as it lasts a while after the click.
        calls.push({
          event: window.event?.type,
          activation: navigator.userActivation.isActive,
          shown: ring?.getAttribute("data-state") ?? null,
        });
        return play.call(this);
      };
    });
  });

  const playCalls = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { playCalls: { event?: string; activation: boolean; shown: string | null }[] })
          .playCalls,
    );

  test("the element's play() runs inside the click that pressed Play, before any redraw; again after a pause", async ({
    page,
  }) => {
    await openPlayer(page);
    // At readyState 1 or more the metadata is there, so the press meets a loaded element and not
    // one that still has to fetch its track.
    await expect
      .poll(() => page.evaluate(() => document.querySelector("audio")?.readyState ?? 0))
      .toBeGreaterThanOrEqual(1);
    await press(page, "Play");
    await playsPast(page, 0.2);
    // Index 0 is the first call since the page loaded, so this also shows that nothing called
    // `play` before the tap.
    expect((await playCalls(page))[0]).toEqual({ event: "click", activation: true, shown: "full" });

    await press(page, "Pause");
    await expect(playerButton(page, "Play")).toBeVisible();
    // The number of calls so far is the index of the next one: after one call, the resume is entry
    // 1.
    const before = (await playCalls(page)).length;
    await press(page, "Play");
    await playsPast(page, 0.1);
    expect((await playCalls(page))[before]).toMatchObject({ event: "click", activation: true });
  });
});

test.describe("playback", () => {
  test("play plays the first track with its cover, the bar moves, pause pauses", async ({ page }) => {
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 1);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423551203.mp3`);
    await expect(playerButton(page, "Pause")).toBeVisible();
    await expect(player(page).locator(".play-ring")).toHaveAttribute("data-state", "full");
    await expect(player(page).locator(".play-pause-icon")).toHaveClass(/pause-shape/);
    await expect(seekBar(page)).not.toHaveAttribute("aria-valuetext", "00:00");
    // Accepts 00:00 to 00:12, for example 00:07, and refuses 00:13 or a time with minutes, so a
    // remaining time that is far off is caught.
    await expect(player(page).locator(".seek-bar-time.remaining")).toHaveText(/^00:(0\d|1[0-2])$/);
    const cover = player(page).locator("img.album-cover");
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(300);
    await expect(playerButton(page, "Sleep timer")).toBeEnabled();

    await press(page, "Pause");
    await expect(playerButton(page, "Play")).toBeVisible();
    const paused = await activeAudio(page);
    expect(paused?.paused).toBe(true);
    // A paused element keeps its exact position, so after this wait the two times can be compared
    // without any tolerance.
    await page.waitForTimeout(400);
    expect((await activeAudio(page))?.time).toBe(paused?.time);
  });

  test("next and previous follow the queue; previous is off on the first track, next on the last", async ({
    page,
  }) => {
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    await expect(playerButton(page, "Previous track")).toBeDisabled();
    await press(page, "Next track");
    await expect(trackTitle(page)).toHaveText("Bintang Di Langit Kota");
    await playsPast(page, 0.2);
    // The title comes from the player's state and the file from the audio element; checking both
    // catches a screen that moves on while the old track keeps sounding.
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423553871.mp3`);
    await press(page, "Previous track");
    await expect(trackTitle(page)).toHaveText("Rindu Di Ujung Senja");
    await expect(playerButton(page, "Previous track")).toBeDisabled();

    await openPlaylistAndChoose(page, `Senyum Di Pagi Hari - ${ARTIST}`);
    await expect(trackTitle(page)).toHaveText("Senyum Di Pagi Hari");
    await expect(playerButton(page, "Next track")).toBeDisabled();
    await expect(playerButton(page, "Previous track")).toBeEnabled();
    // No Play press comes before this: a row picked while the playlist plays has to start by
    // itself.
    await playsPast(page, 0.2);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423581849.mp3`);
  });

  test("a track that ends goes on to the next one", async ({ page }) => {
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    // Only the last twentieth is left to play, which for a 12 s track is 0.6 s, so the real end is
    // reached quickly.
    await seekTo(page, 0.95);
    await expect(trackTitle(page)).toHaveText("Bintang Di Langit Kota", { timeout: 5000 });
    await playsPast(page, 0.1);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423553871.mp3`);
  });

  test('the speed menu sets 2.0: the label reads "2.0x" and the audio plays twice as fast', async ({
    page,
  }) => {
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    await speedButton(page).click();
    const entries = page.getByRole("menuitemradio");
    await expect(entries).toHaveText(["0.25x", "0.5x", "0.75x", "1.0x", "1.25x", "1.5x", "1.75x", "2x"]);
    // Names match as substrings, yet "2x" finds one entry: "0.25x" and "1.25x" contain "25x", not
    // "2x". The button's label writes the same speed as "2.0x".
    await page.getByRole("menuitemradio", { name: "2x" }).click();
    await expect(speedLabel(page)).toHaveText("2.0x");
    expect((await activeAudio(page))?.rate).toBe(2);
  });

  test("loop repeats the track instead of going on", async ({ page }) => {
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    await press(page, "Loop");
    await expect(playerButton(page, "Loop")).toHaveAttribute("aria-pressed", "true");
    // Looping is left to the element, which fires no "ended" event while it repeats, so nothing
    // tells the queue to move on.
    expect((await activeAudio(page))?.loop).toBe(true);
    await seekTo(page, 0.97);
    // A position under 2 s shows the jump back to the start. With no active element the value is
    // 99, which keeps the poll waiting instead of passing.
    await expect.poll(async () => (await activeAudio(page))?.time ?? 99, { timeout: 5000 }).toBeLessThan(2);
    await expect(trackTitle(page)).toHaveText("Rindu Di Ujung Senja");
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423551203.mp3`);
    await press(page, "Loop");
    expect((await activeAudio(page))?.loop).toBe(false);
  });

  test("at the end of the last track with loop off it stops on the first track at 0:00, speed 1.0", async ({
    page,
  }) => {
    await openPlayer(page);
    await openPlaylistAndChoose(page, `Senyum Di Pagi Hari - ${ARTIST}`);
    await togglePlaylist(page);
    await press(page, "Play");
    await playsPast(page, 0.3);
    await speedButton(page).click();
    // A speed other than normal is needed here, or the return to 1.0 at the end could not be told
    // from no change.
    await page.getByRole("menuitemradio", { name: "1.5x" }).click();
    await expect(speedLabel(page)).toHaveText("1.5x");
    await seekTo(page, 0.985);
    await expect(trackTitle(page)).toHaveText("Rindu Di Ujung Senja");
    await expect(playerButton(page, "Play")).toBeVisible();
    await expect(speedLabel(page)).toHaveText("1.0x");
    await expect(seekBar(page)).toHaveAttribute("aria-valuetext", "00:00");
    // Waits until the first track's file is in the active element, so that the snapshot below
    // describes this element and not the one that has just ended.
    await expect.poll(async () => (await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423551203.mp3`);
    const stopped = await activeAudio(page);
    expect(stopped).toMatchObject({ paused: true, rate: 1 });
    expect(stopped?.time).toBeLessThan(0.05);
  });
});

/** The centre colour of a shown picture: which of red, green and blue is strongest. */
function strongestColour(picture: Locator) {
  // The picture has to be loaded before this is called, as its natural size is 0 until then. The
  // canvas takes that natural size, so one canvas pixel is one picture pixel however large the
  // cover is shown.
  return picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d");
    if (!context) return "none";
    context.drawImage(img, 0, 0);
    const [r, g, b] = context.getImageData(10, img.naturalHeight / 2, 1, 1).data;
    // A colour wins only when it is strictly above both others: 40, 200, 90 gives "green". Ties
    // end up as "blue", so a grey pixel reads as blue; "none" means that there was no drawing
    // context.
    return r > g && r > b ? "red" : g > r && g > b ? "green" : "blue";
  });
}

test.describe("covers", () => {
  test("a track with two pictures shows the first; a track without a picture keeps the icon", async ({
    page,
  }) => {
    await openPlayer(page);
    await openPlaylistAndChoose(page, `Kau Yang Terindah - ${ARTIST}`);
    await togglePlaylist(page);
    await press(page, "Play");
    const cover = player(page).locator("img.album-cover");
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(300);
    // Green is the colour expected of the first picture, so this tells which of the two is shown,
    // which the width of 300 alone cannot.
    expect(await strongestColour(cover)).toBe("green");

    await press(page, "Previous track");
    await expect(trackTitle(page)).toHaveText("Hujan Bulan Juni");
    await expect(cover).toHaveCount(0);
    await expect(player(page).locator(".player-note-icon")).toBeVisible();
    // The absence is checked again after some playback, in case a cover turns up late or the
    // previous track's cover comes back.
    await playsPast(page, 0.2);
    await expect(cover).toHaveCount(0);
  });
});

test.describe("playback outlives the screen", () => {
  test("leaving the screen keeps playing; coming back shows the live state at once", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await press(page, "Play");
    await playsPast(page, 0.2);
    // Moving to the second track makes the live state differ from a fresh screen, which would show
    // the first track with "Previous track" disabled.
    await press(page, "Next track");
    await expect(trackTitle(page)).toHaveText("Bintang Di Langit Kota");
    await press(page, "Back");
    await expect(dashboard(page)).toBeVisible();
    const left = (await activeAudio(page))?.time ?? 0;
    // The target is relative to the position on leaving: having left at 0.9 s, playback must get
    // past 1.4 s while the dashboard is shown.
    await playsPast(page, left + 0.5);

    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(page).toHaveURL(routes.player1);
    await expect(trackTitle(page)).toHaveText("Bintang Di Langit Kota");
    await expect(playerButton(page, "Pause")).toBeVisible();
    await expect(playerButton(page, "Previous track")).toBeEnabled();
    await expect(seekBar(page)).not.toHaveAttribute("aria-valuetext", "00:00");
  });

  test("the other playlist takes over, and the first screen is inactive when shown again", async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await press(page, "Play");
    await playsPast(page, 0.2);
    await press(page, "Back");
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Terbaru" }).click();
    await expect(trackTitle(page)).toHaveText("Dari Hati Yang Terdalam");
    // The first playlist is still sounding at this point; this screen offers Play because its own
    // playlist is not the one that plays.
    await expect(playerButton(page, "Play")).toBeVisible();
    await press(page, "Play");
    await expect.poll(async () => (await activeAudio(page))?.file).toBe(`${FOLDER_2}/file_1724423763472.mp3`);
    await playsPast(page, 0.2);
    // Starting the second playlist must silence the first, not play over it.
    expect(await playingElements(page)).toBe(1);

    await press(page, "Back");
    await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
    await expect(trackTitle(page)).toHaveText("Rindu Di Ujung Senja");
    await expect(playerButton(page, "Play")).toBeVisible();
    await expect(playerButton(page, "Previous track")).toBeDisabled();
    // A maximum of 0 is the state before playback: a playlist that was replaced keeps neither its
    // position nor its length.
    await expect(seekBar(page)).toHaveAttribute("max", "0");
  });
});

test.describe("media session", () => {
  // Browsers give a page no way to read back or call the action handlers it has set, so they are
  // recorded from before the app opens, and the tests then send actions to them.
  test.beforeEach(({ page }) => recordSessionHandlers(page));
  const send = sendSessionAction;

  // Copies the session into plain values that can leave the page. Metadata is null until the app
  // sets it, which gives an undefined title and artist and an empty artwork list.
  const session = (page: Page) =>
    page.evaluate(() => ({
      state: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src) ?? [],
    }));

  test("the first track after a start keeps its position state; the artwork names its type and size", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shown = window as unknown as { positionState: MediaPositionState | null };
      shown.positionState = null;
      // A position state can be set but not read back from the browser, so the wrapper keeps the
      // latest one. A call without a state clears it and is kept as null.
      const publish = MediaSession.prototype.setPositionState;
      MediaSession.prototype.setPositionState = function (state) {
        shown.positionState = state ?? null;
        return publish.call(this, state);
      };
    });
    const positionState = () =>
      page.evaluate(() => (window as unknown as { positionState: MediaPositionState | null }).positionState);
    await openPlayer(page);
    await press(page, "Play");
    // Waiting well past the start would reveal a state that was published first and cleared soon
    // after.
    await playsPast(page, 1.5);
    const duration = (await activeAudio(page))?.duration ?? 0;
    expect(duration).toBeGreaterThan(0);
    // With 0 digits `closeTo` allows a difference of less than 0.5: for 12.3 s, 12.7 passes and 13
    // does not. The position is not compared, as it depends on when it was published.
    await expect
      .poll(positionState)
      .toMatchObject({ duration: expect.closeTo(duration, 0), playbackRate: 1 });
    await expect
      .poll(() =>
        page.evaluate(() =>
          navigator.mediaSession.metadata?.artwork.map(({ type, sizes }) => ({ type, sizes })),
        ),
      )
      .toEqual([{ type: "image/jpeg", sizes: expect.stringMatching(/^\d+x\d+$/) }]);
  });

  test("shows title, artist and cover, and its actions drive playback", async ({ page }) => {
    await openPlayer(page);
    await openPlaylistAndChoose(page, `Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua - ${ARTIST}`);
    await togglePlaylist(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    await expect
      .poll(() => session(page))
      .toMatchObject({
        state: "playing",
        title: "Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua",
        artist: ARTIST,
        artwork: [expect.stringMatching(/^blob:/)],
      });
    // First the default icon, then the track's own cover.
    const artworkType = () =>
      page.evaluate(async () => {
        // A blob address does not tell what it holds, so the picture is fetched to read its type.
        // An empty text stands for no artwork yet and lets the poll go on.
        const src = navigator.mediaSession.metadata?.artwork[0]?.src;
        return src ? (await (await fetch(src)).blob()).type : "";
      });
    await expect.poll(artworkType).toBe("image/jpeg");

    await send(page, "pause");
    await expect(playerButton(page, "Play")).toBeVisible();
    expect((await activeAudio(page))?.paused).toBe(true);
    await expect.poll(async () => (await session(page)).state).toBe("paused");

    await send(page, "play");
    await expect(playerButton(page, "Pause")).toBeVisible();
    await send(page, "seekto", { seekTime: 12 });
    await expect.poll(async () => (await activeAudio(page))?.time ?? 0).toBeGreaterThanOrEqual(12);
    // From at least 12 the step has to reach 22, so it is about 10 s long. The step back then
    // lands near 12, well under the limit of 20.
    await send(page, "seekforward");
    await expect.poll(async () => (await activeAudio(page))?.time ?? 0).toBeGreaterThanOrEqual(22);
    await send(page, "seekbackward");
    await expect.poll(async () => (await activeAudio(page))?.time ?? 99).toBeLessThan(20);

    await send(page, "nexttrack");
    await expect(trackTitle(page)).toHaveText("Lagu Untuk Ibu");
    await expect.poll(async () => (await session(page)).title).toBe("Lagu Untuk Ibu");
    await send(page, "previoustrack");
    await expect(trackTitle(page)).toHaveText("Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua");

    await send(page, "stop");
    await expect(playerButton(page, "Play")).toBeVisible();
    // This track is not the first one, so the disabled button shows that stopping put the controls
    // back to their state before playback. The session goes to "none", where a pause gives
    // "paused".
    await expect(playerButton(page, "Previous track")).toBeDisabled();
    expect((await activeAudio(page))?.paused).toBe(true);
    await expect.poll(async () => (await session(page)).state).toBe("none");

    await press(page, "Play");
    await playsPast(page, 0.2);
    // Stopping keeps the chosen track: Play starts the same one again, not the first of the
    // playlist.
    await expect(trackTitle(page)).toHaveText("Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua");
  });
});

test.describe("the next track with the page hidden", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const log: { type: string; file: string }[] = [];
      (window as unknown as { audioLog: typeof log }).audioLog = log;
      const fileOf = (element: HTMLMediaElement) => element.src.split("/").pop() ?? "";
      // Media events do not bubble, so one listener on the document sees them only in the capture
      // phase, which the `true` below asks for.
      for (const type of ["waiting", "playing", "ended"])
        document.addEventListener(
          type,
          (event) => log.push({ type, file: fileOf(event.target as HTMLMediaElement) }),
          true,
        );
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        // Logged before the real call, so the entry stands ahead of the events which that call
        // causes.
        log.push({ type: "play()", file: fileOf(this) });
        return play.call(this);
      };
    });
  });

  // Headless Chromium keeps a page visible behind another tab: the page is told it is hidden, as
  // switching apps or locking the screen does.
  test("starts from the spare element before the first one ends, without a stall, and the session names it", async ({
    page,
  }) => {
    const [first, second] = playlists()[0].tracks;
    const fileOf = (track: { file?: string }) => track.file?.split("/").pop();
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    await page.evaluate(() => {
      // Own properties on the document hide the browser's getters. Both are replaced before the
      // event is sent, because listeners read them while handling it.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    });

    await page.evaluate(async () => {
      const element = document.querySelector<HTMLAudioElement>("audio[data-active=true]");
      if (!element) throw new Error("Nothing plays");
      await new Promise((resolve) => {
        // The listener is added before the position changes, so the event cannot be missed.
        // Waiting for it keeps any stall caused by the jump out of the part of the log that
        // counts.
        element.addEventListener("seeked", resolve, { once: true });
        element.currentTime = element.duration - 0.6;
      });
      // Empties the array in place: the listeners hold this same array, and a new one would never
      // receive their entries.
      (window as unknown as { audioLog: unknown[] }).audioLog.length = 0;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title), { timeout: 10_000 })
      .toBe(second.title);
    await expect
      .poll(async () => (await activeAudio(page))?.time ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    expect(await activeAudio(page)).toMatchObject({
      paused: false,
      file: expect.stringContaining(fileOf(second) ?? "-"),
    });
    // Confirms that the page still counted as hidden after the change, so the track was not
    // started by a return to the foreground.
    expect(await page.evaluate(() => document.visibilityState)).toBe("hidden");
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");

    const log = await page.evaluate(
      () => (window as unknown as { audioLog: { type: string; file: string }[] }).audioLog,
    );
    // Gives the place of the first matching entry, or -1 if there is none.
    const at = (type: string, file?: string) =>
      log.findIndex((entry) => entry.type === type && entry.file === file);
    expect(log.filter((entry) => entry.type === "waiting" && entry.file === fileOf(second))).toEqual([]);
    expect(at("ended", fileOf(first))).toBeGreaterThanOrEqual(0);
    // Needed before the comparison below: a `play()` that was never logged gives -1, which is less
    // than any place and would pass as early. With "play()" at 0 and "ended" at 2 the order holds.
    expect(at("play()", fileOf(second))).toBeGreaterThanOrEqual(0);
    expect(at("play()", fileOf(second))).toBeLessThan(at("ended", fileOf(first)));
  });
});

test.describe("a track that cannot be played", () => {
  // Requests answered by a service worker may not reach the page's routes, so it is blocked to
  // make sure the 404 below takes effect.
  test.use({ serviceWorkers: "block" });

  test("shows the error message bar once and the player stays usable", async ({ page }) => {
    await page.addInitScript(() => {
      const counter = window as unknown as { messageBars: number };
      counter.messageBars = 0;
      // Counts the bars as they appear, so a second one is noticed even if the first has already
      // closed.
      document.addEventListener("ionToastDidPresent", () => counter.messageBars++);
    });
    const shown = () => page.evaluate(() => (window as unknown as { messageBars: number }).messageBars);
    // Set before the player opens, so an early load of this second track gets the 404 too.
    await page.route("**/file_1724423553871.mp3", (route) => route.fulfill({ status: 404, body: "" }));
    await openPlayer(page);
    await press(page, "Play");
    await playsPast(page, 0.2);
    await press(page, "Next track");
    const bar = page.locator("ion-toast.message-bar");
    await expect(bar).toContainText("An error has occurred while trying to play audio tack");
    await expect.poll(shown).toBe(1);
    // The player stays on the failed track instead of skipping ahead; the user moves on with "Next
    // track".
    await expect(trackTitle(page)).toHaveText("Bintang Di Langit Kota");
    await press(page, "Next track");
    await expect(trackTitle(page)).toHaveText("Hujan Bulan Juni");
    await press(page, "Play");
    await playsPast(page, 0.2);
    expect((await activeAudio(page))?.file).toBe(`${FOLDER_1}/file_1724423556410.mp3`);
    // Moving on and playing another track must not bring the message up again.
    expect(await shown()).toBe(1);
  });
});

test("after one visit a track plays offline", async ({ page, context }) => {
  await openApp(page);
  await offlineCopyReady(page);
  await context.setOffline(true);
  // A full page load without a network, to a player that was not opened while online: its code,
  // its tracks and the cover below have to come from the offline copy.
  await page.goto(routes.player2);
  await expect(trackTitle(page)).toHaveText("Dari Hati Yang Terdalam");
  await press(page, "Play");
  await playsPast(page, 0.5);
  await expect(player(page).locator("img.album-cover")).toBeVisible();
});
