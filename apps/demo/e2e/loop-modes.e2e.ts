// The demo's playlist offers loop all as well as loop one; the place the listener left keeps the mode.

import { appText, expect, openApp, test } from "../../../e2e/support/app";
import { activeAudio, playerButton, playsPast, trackTitle } from "../../../e2e/support/player";
import { packagedTrackFile } from "../../../src/framework/description/track-file.ts";
import { demo } from "./screens";

/**
 * Keeps the last two parts of a path, so "a/b/c.mp3" becomes "b/c.mp3", the form in which
 * activeAudio reports its file.
 */
const folderAndName = (file: string) => file.split("/").slice(-2).join("/");

test("the loop button steps through off, all and one; with all, next leads from the last track to the first, and a reload keeps it", async ({
  page,
}) => {
  const { playlist } = demo();
  const first = playlist.tracks[0];
  const last = playlist.tracks[playlist.tracks.length - 1];
  await openApp(page, playlist.route);
  await expect(trackTitle(page)).toHaveText(first.title);
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.2);
  // One click fewer than there are tracks: with three, two clicks lead from the first to the last.
  for (let step = 1; step < playlist.tracks.length; step += 1)
    await playerButton(page, appText("player.nextTrack")).click();
  await expect(trackTitle(page)).toHaveText(last.title);
  // With loop off nothing follows the last track; the same button has to work once loop all is on.
  await expect(playerButton(page, appText("player.nextTrack"))).toBeDisabled();

  // The button is named after the mode in force, so clicking "off" switches to "all".
  await playerButton(page, appText("player.loopOff")).click();
  await expect(playerButton(page, appText("player.loopAll"))).toBeVisible();
  await playerButton(page, appText("player.nextTrack")).click();
  await expect(trackTitle(page)).toHaveText(first.title);
  await playsPast(page, 0.2);
  // Loop all must leave the element's own loop flag off, or the track would repeat itself and
  // never hand over to the next.
  expect(await activeAudio(page)).toMatchObject({
    file: folderAndName(packagedTrackFile(first)),
    loop: false,
  });
  // The wrap works backwards as well: previous on the first track leads to the last.
  await playerButton(page, appText("player.previousTrack")).click();
  await expect(trackTitle(page)).toHaveText(last.title);
  await playsPast(page, 0.5);

  await page.reload();
  await expect(trackTitle(page)).toHaveText(last.title);
  await expect(playerButton(page, appText("player.loopAll"))).toBeVisible();
  // The reload restores track and mode but not playback, so play is pressed again.
  await playerButton(page, appText("player.play")).click();
  await playsPast(page, 0.2);
  // Shows that the restored mode really works, beyond the button's name: next is usable on the
  // last track and wraps.
  await playerButton(page, appText("player.nextTrack")).click();
  await expect(trackTitle(page)).toHaveText(first.title);

  await playerButton(page, appText("player.loopAll")).click();
  await playsPast(page, 0.2);
  // Loop one, in contrast, is left to the audio element itself.
  expect(await activeAudio(page)).toMatchObject({ loop: true });
  await expect(playerButton(page, appText("player.loopOne"))).toBeVisible();
  await playerButton(page, appText("player.loopOne")).click();
  await expect(playerButton(page, appText("player.loopOff"))).toBeVisible();
});
