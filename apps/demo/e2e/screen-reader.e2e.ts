// What a screen reader hears beside the screen itself, in the demo: the page title and the track
// announcements.
import { appText, appUnderTest, expect, openApp, test } from "../../../e2e/support/app";
import { playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { nowPlayingAnnouncement } from "../../../e2e/support/screen-reader";
import { demo } from "./screens";

test("the title follows screen and track, and each track that starts is announced", async ({ page }) => {
  const { playlist, about } = demo();
  const app = appUnderTest().description.title;
  const [first, second] = playlist.tracks;

  await openApp(page, about.route);
  await expect(page).toHaveTitle(`${about.title} · ${app}`);

  await openApp(page, playlist.route);
  await expect(trackTitle(page)).toHaveText(first.title);
  // The playlist is named like the app: the title says it once.
  await expect(page).toHaveTitle(playlist.title === app ? app : `${playlist.title} · ${app}`);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.1);
  await expect(nowPlayingAnnouncement(page)).toHaveText(`Now playing: ${first.title}, ${first.artist}`);
  await expect(page).toHaveTitle(new RegExp(`^${first.title} – ${first.artist} · `));

  await playerButton(page, appText("player.nextTrack")).click();
  await expect(nowPlayingAnnouncement(page)).toHaveText(`Now playing: ${second.title}, ${second.artist}`);
  await expect(page).toHaveTitle(new RegExp(`^${second.title} – ${second.artist} · `));
});
