/*
 * Checks what "Set as..." does in a browser, where choosing a use for a track ends in a download
 * and a message. Both tests open a player, choose from the menu and compare the suggested file
 * name and the toast's text. The first also compares the downloaded bytes with the packaged file,
 * and the second shows that the track picked last is the one handed over.
 */
import { expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { playlists, routes } from "./routes";

test.describe("set as ringtone, notification or alarm", () => {
  // The browser cannot set a ringtone: the track is downloaded, and the message says so and where to set it.
  test("on a loaded playlist, Set as ringtone hands over the track and says it was downloaded", async ({
    page,
  }) => {
    await openApp(page, routes.player1);
    const setAs = topScreen(page).getByRole("button", { name: "Set as..." });
    await expect(setAs).toBeVisible();
    await setAs.click();

    const menu = page.getByRole("list", { name: "Set as..." });
    await expect(menu.locator("ion-item")).toHaveText([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
    // The wait is set up before the click, since a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent("download");
    await menu.getByRole("button", { name: "Set as ringtone" }).click();

    const file = await download;
    expect(file.suggestedFilename()).toBe("file_1724423551203.mp3");
    // Collects the stream into one buffer. A failure to open the stream and one while reading it
    // both reject, so neither leaves the test hanging.
    const bytes = await new Promise<Buffer>((resolve, reject) => {
      file.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on("data", (chunk: Buffer) => chunks.push(chunk));
        stream.on("end", () => resolve(Buffer.concat(chunks)));
        stream.on("error", reject);
      }, reject);
    });
    const packaged = await page.request.get(
      "/downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_1724423551203.mp3",
    );
    expect(bytes.equals(await packaged.body())).toBe(true);

    // The text is read from the toast's message property, so the check does not depend on how the
    // component renders it.
    await expect(page.locator("ion-toast.message-bar")).toHaveJSProperty(
      "message",
      `Downloaded “${playlists()[0].tracks[0].title}”. Set it as your ringtone in your phone's sound settings.`,
    );
    await expect(menu).toBeHidden();
  });

  test("Set as alarm takes the track picked in the playlist", async ({ page }) => {
    await openApp(page, routes.player2);
    await expect(topScreen(page).getByRole("button", { name: "Set as..." })).toBeVisible();
    await topScreen(page).getByRole("button", { name: "Show playlist" }).click();
    await topScreen(page).getByText("Embun Pagi").click();
    // The new title must be showing before the menu opens, or the choice could still apply to the
    // first track.
    await expect(topScreen(page).locator(".track-title")).toHaveText("Embun Pagi");

    await topScreen(page).getByRole("button", { name: "Set as..." }).click();
    const download = page.waitForEvent("download");
    await page.getByRole("list", { name: "Set as..." }).getByRole("button", { name: "Set as alarm" }).click();
    expect((await download).suggestedFilename()).toBe("file_1724423766018.mp3");
    await expect(page.locator("ion-toast.message-bar")).toHaveJSProperty(
      "message",
      "Downloaded “Embun Pagi”. Set it as your alarm sound in your phone's clock app.",
    );
  });
});
