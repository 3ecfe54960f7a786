import type { Page } from "@playwright/test";
import { topScreen } from "../../../e2e/support/app";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { playlists } from "./routes";

/** The now-playing bar of the screen on top. */
export const nowPlayingBar = (page: Page) => topScreen(page).getByRole("region", { name: "Now playing" });

/** Its part that opens the player (named by the track's title and artist). */
export const barOpener = (page: Page) => nowPlayingBar(page).locator(".now-playing-open");

export const barButton = (page: Page, name: "Play" | "Pause") =>
  nowPlayingBar(page).getByRole("button", { name, exact: true });

/** Track `index` of the first playlist: its title and its file as the audio element names it. */
export function firstPlaylistTrack(index: number) {
  const { route, tracks } = playlists()[0];
  const track = tracks[index];
  return { title: track.title, file: packagedTrackFile(track).split("/").slice(-2).join("/"), route };
}

/** How many audio elements play. */
export const playingElements = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("audio")].filter((element) => !element.paused).length);
