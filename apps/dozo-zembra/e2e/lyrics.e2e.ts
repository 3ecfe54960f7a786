/*
 * Checks that the player, its lyrics panel and the lyrics archive agree on which song is meant.
 * Expected values come from the app's own data: a track's lyrics path leads to the packaged page
 * its first verse is read from, and the file name in that path gives the id of the song's link in
 * the archive. The tests move between player and archive and compare the title, the playing file
 * and the archive's aria-current mark. Each screen change is awaited before the next step, because
 * the locators look at the top screen only.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settledOn, test, topScreen } from "../../../e2e/support/app";
import { expectAccessible } from "../../../e2e/support/axe";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { playlists, routes } from "./routes";

const lyricsPanel = (page: Page) => topScreen(page).getByRole("region", { name: "Lyrics" });
const shownPage = (page: Page) => topScreen(page).frameLocator("iframe.embedded-web-view");
/**
 * Keeps the last two parts of a path, the form activeAudio's file is compared in: "a/b/c.mp3"
 * becomes "b/c.mp3".
 */
const folderAndName = (file: string) => file.split("/").slice(-2).join("/");

/** The first line of a track's archive page, read from the packaged file. */
function firstVerseLine(track: { lyrics?: unknown }): string {
  // Tracks without a page of their own throw here, so a test cannot go on with an empty
  // expectation.
  if (typeof track.lyrics !== "string") throw new Error("The track has no lyrics page");
  // The path starts at the working directory, so the tests must be run from the repository's root.
  const html = readFileSync(join(process.cwd(), "apps/dozo-zembra/files", track.lyrics), "utf8");
  // Takes the text between the first verse paragraph's opening tag and its first line break. The
  // class need only begin with "verse", and the line may hold no other tag: from <p class="verse
  // a">Satu <br> it gets "Satu " and the trim below drops the space.
  const line = /<p class="verse[^"]*">([^<]*)<br>/.exec(html)?.[1];
  if (!line) throw new Error(`No verse on ${track.lyrics}`);
  return line.trim();
}

test("the player shows the shown song's lyrics from the archive, and the next song's after a track change", async ({
  page,
}) => {
  const [first, second] = playlists()[0].tracks;
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(first.title);
  await playerButton(page, "Lyrics").click();
  // Nothing has been played yet, so the panel has to follow the song shown, not one that is
  // sounding.
  await expect(lyricsPanel(page).getByText(firstVerseLine(first), { exact: true })).toBeVisible();
  // Only the words: the page's heading, byline and links stay out.
  await expect(lyricsPanel(page).getByRole("heading")).toHaveCount(0);
  await expect(lyricsPanel(page).getByText(/Dozo Offline|Kembali ke daftar lirik|Putar/)).toHaveCount(0);
  await expect(lyricsPanel(page).locator("a, iframe")).toHaveCount(0);
  await expect(lyricsPanel(page).locator('[aria-current="true"]')).toHaveCount(0);
  await expectAccessible(page, "the archive lyrics in the player");

  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  await playerButton(page, "Next track").click();
  await expect(trackTitle(page)).toHaveText(second.title);
  await expect(lyricsPanel(page).getByText(firstVerseLine(second), { exact: true })).toBeVisible();
  // The old verse must be gone too, or lyrics appended below the former song's would pass.
  await expect(lyricsPanel(page).getByText(firstVerseLine(first), { exact: true })).toHaveCount(0);
});

test("the archive marks the playing song, and a song page's play link starts its song", async ({ page }) => {
  const tracks = playlists()[0].tracks;
  // Turns a lyrics path into the part of the link's id after "song-": "x/y/satu.html" gives
  // "satu".
  const slug = (file: unknown) =>
    String(file)
      .split("/")
      .at(-1)
      ?.replace(/\.html$/, "");
  await openApp(page, routes.player1);
  await playerButton(page, "Play").click();
  await playsPast(page, 0.2);
  await playerButton(page, "Next track").click();
  await expect(trackTitle(page)).toHaveText(tracks[1].title);

  await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
  await settledOn(page, "Dashboard page");
  await dashboard(page).getByRole("button", { name: "Lirik Dozo Zembra" }).click();
  await settledOn(page, "Lirik Dozo Zembra");
  // Resolved at each use, so the same locator serves again after the frame has gone to a song's
  // page and back.
  const marked = shownPage(page).locator('a[aria-current="true"]');
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveAttribute("id", `song-${slug(tracks[1].lyrics)}`);

  // The third song's page plays the third song, not the first.
  await shownPage(page)
    .locator(`#song-${slug(tracks[2].lyrics)}`)
    .click();
  await expect(shownPage(page).getByRole("heading", { name: tracks[2].title })).toBeVisible();
  await shownPage(page).locator("#link-play").click();
  await settledOn(page, "Playlist Dozo Zembra");
  await expect(trackTitle(page)).toHaveText(tracks[2].title);
  await expect
    .poll(async () => (await activeAudio(page))?.file)
    .toBe(folderAndName(packagedTrackFile(tracks[2])));
  // Playback must really have begun before going back, as the mark checked next belongs to the
  // playing song.
  await playsPast(page, 0.2);

  // Back on the archive, the mark has moved to the song now playing.
  await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
  await settledOn(page, "Lirik Dozo Zembra");
  await expect(shownPage(page).getByRole("heading", { name: tracks[2].title })).toBeVisible();
  // The archive is still on the third song's page, so its own back link is needed to reach the
  // list with the marks.
  await shownPage(page).locator("#link-back").click();
  await expect(marked).toHaveAttribute("id", `song-${slug(tracks[2].lyrics)}`);
  await expect(marked).toHaveCount(1);

  // The song ends while the list is on show: the mark moves on with the playlist.
  await page.evaluate(() => {
    // Jumps to 0.3 seconds before the end, so a song of 200 seconds goes on from 199.7 and ends by
    // itself. The last active element is taken if there are several.
    const audio = [...document.querySelectorAll<HTMLAudioElement>("audio[data-active=true]")].at(-1);
    if (audio) audio.currentTime = audio.duration - 0.3;
  });
  // The longer limit leaves time for the song to end and the fourth to start; the playlist
  // therefore needs at least four tracks.
  await expect(marked).toHaveAttribute("id", `song-${slug(tracks[3].lyrics)}`, { timeout: 10_000 });
  await expect(marked).toHaveCount(1);
});

test("a song page's play link starts its song when nothing plays yet", async ({ page }) => {
  const tracks = playlists()[1].tracks;
  // The last track of the second playlist: a link that merely started the first playlist, or a
  // playlist's first track, would fail here.
  const song = tracks.length - 1;
  await openApp(page, routes.lyrics);
  // With nothing playing the list must carry no mark, which also confirms the starting state this
  // test is about.
  await expect(shownPage(page).locator('a[aria-current="true"]')).toHaveCount(0);
  await shownPage(page)
    .locator(
      `#song-${String(tracks[song].lyrics)
        .split("/")
        .at(-1)
        ?.replace(/\.html$/, "")}`,
    )
    .click();
  await expect(shownPage(page).getByRole("heading", { name: tracks[song].title })).toBeVisible();
  await shownPage(page).locator("#link-play").click();
  await settledOn(page, "Playlist Dozo Terbaru");
  await expect(trackTitle(page)).toHaveText(tracks[song].title);
  await playsPast(page, 0.2);
  expect((await activeAudio(page))?.file).toBe(folderAndName(packagedTrackFile(tracks[song])));
});
