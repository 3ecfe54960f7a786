// The player screen with the keyboard alone.
import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { interstitialServed } from "../../../e2e/support/app-state";
import { activeAudio, playerButton, playsPast, speedButton, trackTitle } from "../../../e2e/support/player";
import { playlists, routes } from "./routes";

test("Space plays and pauses, arrows seek 5 seconds, Shift+arrows change track", async ({ page }) => {
  // The player opens on the playlist's first track, so the titles tell which track a key has led
  // to.
  const [first, second] = playlists()[0].tracks;
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(first.title);
  // No control is focused first: the key is handled by the screen as a whole.
  await page.keyboard.press("Space");
  await playsPast(page, 0.2);
  await page.keyboard.press("Space");
  // Playback must have stopped before the seeks are measured, or the running time would add to
  // them.
  await expect.poll(async () => (await activeAudio(page))?.paused).toBe(true);

  // The margins allow half a second. From 0.3, ArrowRight must pass 4.8 and ArrowLeft must come
  // back below 0.8. The fallbacks 0 and 99 make a missing audio element fail each check, not pass
  // it.
  const before = (await activeAudio(page))?.time ?? 0;
  await page.keyboard.press("ArrowRight");
  await expect.poll(async () => (await activeAudio(page))?.time ?? 0).toBeGreaterThan(before + 4.5);
  await page.keyboard.press("ArrowLeft");
  await expect.poll(async () => (await activeAudio(page))?.time ?? 99).toBeLessThan(before + 0.5);

  await page.keyboard.press("Shift+ArrowRight");
  await expect(trackTitle(page)).toHaveText(second.title);
  await page.keyboard.press("Shift+ArrowLeft");
  await expect(trackTitle(page)).toHaveText(first.title);
});

test("the seek slider's arrows step 5 seconds and Page Up a tenth of the track", async ({ page }) => {
  await openApp(page, routes.player1);
  await expect(trackTitle(page)).toHaveText(playlists()[0].tracks[0].title);
  // A short stretch of playing gets the audio loaded, and the pause then keeps its time still for
  // the comparisons.
  await page.keyboard.press("Space");
  await playsPast(page, 0.1);
  await page.keyboard.press("Space");
  const slider = topScreen(page).getByRole("slider", { name: "Seek" });
  await slider.focus();
  // Passed to the polls as a function, so that each try reads the current time.
  const at = async () => (await activeAudio(page))?.time ?? 0;
  const start = await at();
  await page.keyboard.press("ArrowRight");
  await expect.poll(at).toBeGreaterThan(start + 4.5);
  const duration = (await activeAudio(page))?.duration ?? 0;
  const mid = await at();
  // With a track of 200 seconds and `mid` at 5, the time must pass 5 + 20 - 0.5 = 24.5.
  await page.keyboard.press("PageUp");
  await expect.poll(at).toBeGreaterThan(mid + duration / 10 - 0.5);
  // The slider's own keys do not also reach the screen's: still paused.
  expect((await activeAudio(page))?.paused).toBe(true);
});

test("focus is visible on the dashboard's cards and on Ionic's buttons", async ({ page }) => {
  await openApp(page);
  const card = dashboard(page).locator(".dashboard-card-tap").first();
  await card.focus();
  // Focus set by a script need not count as keyboard focus for styling. Going one stop on and back
  // again brings it to the same card by key.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    // The ring is the border of the card's `::before` box, so the style is read from that
    // pseudo-element and not from the button.
    const before = getComputedStyle(focused, "::before");
    return {
      card: focused.classList.contains("dashboard-card-tap"),
      border: before.borderTopWidth,
      z: before.zIndex,
    };
  });
  // Checking the class as well makes sure that the style read belongs to a card and not to a
  // neighbouring stop.
  expect(ring).toEqual({ card: true, border: "3px", z: "2" });

  await dashboard(page).getByRole("button", { name: "About" }).focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  const outline = await page.evaluate(() => {
    // For focus inside a shadow root, `document.activeElement` gives the host. The outline is
    // drawn on the inner button, so it has to be fetched through `shadowRoot`.
    const host = (document.activeElement as HTMLElement).closest("ion-button");
    const native = host?.shadowRoot?.querySelector(".button-native");
    // If there is no inner button the empty list fails the comparison below, without an exception
    // inside the page.
    return native ? [host?.classList.contains("ion-focused"), getComputedStyle(native).outlineWidth] : [];
  });
  expect(outline).toEqual([true, "3px"]);
});

/** What has the keyboard focus: its accessible name or its text, and the dialog it is in, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // `closest` also matches the element itself, so a focused dialog counts as being inside
    // itself.
    const dialog = element?.closest("[role=dialog]");
    return {
      name: element?.getAttribute("aria-label") ?? element?.textContent?.trim() ?? "",
      dialog: dialog?.querySelector(".alert-dialog-title")?.textContent ?? null,
    };
  });

test.describe("Escape", () => {
  test("closes the search bar as its back arrow does, and focus goes back to the search action", async ({
    page,
  }) => {
    await openApp(page);
    // The search action is focused and opened by key, so there is a definite element for focus to
    // return to.
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).focus();
    await page.keyboard.press("Enter");
    const field = page.getByRole("searchbox", { name: "Search" });
    await expect(field).toBeFocused();
    // Keys go to whatever has the focus, which is why the field's focus is checked first.
    await page.keyboard.type(playlists()[0].tracks[0].title);
    await expect(dashboard(page).locator(".search-result-item").first()).toBeVisible();

    await page.keyboard.press("Escape");
    await expect(dashboard(page).locator(".search-bar-size")).toBeHidden();
    // Closing also empties the search: the hidden field keeps no text and the results are gone, so
    // the next search starts afresh.
    await expect(dashboard(page).locator(".search-text-field-input")).toHaveValue("");
    await expect(dashboard(page).locator(".search-result-item")).toHaveCount(0);
    await expect(dashboard(page).getByRole("button", { name: "Search", exact: true })).toBeFocused();
  });

  test("closes the speed menu and the sleep timer sheet, and focus goes back to their buttons", async ({
    page,
  }) => {
    await openApp(page, routes.player1);
    await expect(trackTitle(page)).toHaveText(playlists()[0].tracks[0].title);
    // `focus` and Enter are used in place of a click, so the whole round trip is made by keyboard.
    await speedButton(page).focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu", { name: "Playback speed" });
    await expect(menu).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await expect(speedButton(page)).toBeFocused();

    await playerButton(page, "Play").click();
    await playsPast(page, 0.1);
    const sleepTimer = playerButton(page, "Sleep timer");
    // The click on Play moved the focus away, so the button is focused again before Enter.
    await sleepTimer.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(sleepTimer).toBeFocused();
  });

  test("closes the Set as menu", async ({ page }) => {
    await openApp(page, routes.player1);
    const setAs = topScreen(page).getByRole("button", { name: "Set as..." });
    await setAs.focus();
    await page.keyboard.press("Enter");
    // This menu has the role of a list, unlike the speed menu, so it is looked up as one.
    const menu = page.getByRole("list", { name: "Set as..." });
    await expect(menu).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await expect(setAs).toBeFocused();
  });

  test.describe("with the rate prompt due", () => {
    test.beforeEach(async ({ page }) => {
      // Init scripts run before the page's own, so the stored date is in place when the app first
      // reads it.
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.rateApp_minimumDate", "1"));
    });

    test("dismisses the rate prompt, a dialog that can be dismissed", async ({ page }) => {
      await openApp(page, routes.about);
      const prompt = page.getByRole("dialog", { name: "Rate app" });
      await expect(prompt).toBeVisible();
      // Focus has to be inside the prompt already, without a Tab, for the keyboard to act on it.
      expect((await focused(page)).dialog).toBe("Rate app");
      await page.keyboard.press("Escape");
      await expect(prompt).toBeHidden();
    });
  });

  test.describe("with ads", () => {
    test.use({ settledStart: { ads: "quick" } });

    test("closes the interstitial as its close button does: the opening goes ahead", async ({ page }) => {
      const served = interstitialServed(page);
      await openApp(page);
      // Without a ready ad, Enter would open the player directly and there would be nothing to
      // close.
      await served;
      await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).focus();
      await page.keyboard.press("Enter");
      const ad = page.getByRole("dialog", { name: "Test ad" });
      await expect(ad).toBeVisible();
      // The opening is still held here. Escape must release it, not cancel it, so the address
      // changes to the player's afterwards.
      await expect(page).toHaveURL(routes.dashboard);
      await page.keyboard.press("Escape");
      await expect(ad).toBeHidden();
      await expect(page).toHaveURL(routes.player1);
      // Focus ends on the new screen's title, not on the card that was used before the ad.
      await expect(topScreen(page).locator(".screen-title")).toBeFocused();
    });
  });
});

test("after a navigation, focus is on the new screen's title, both ways", async ({ page }) => {
  await openApp(page);
  const card = dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" });
  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(routes.player1);
  // The role and level pick out the screen's title, which has the same name as the card that
  // opened it.
  const title = topScreen(page).getByRole("heading", { name: "Playlist Dozo Zembra", level: 1 });
  await expect(title).toBeFocused();

  await topScreen(page).getByRole("button", { name: "Back", exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(routes.dashboard);
  // Going back puts focus on the dashboard's title too, not on the card that was left.
  await expect(dashboard(page).locator(".screen-title")).toBeFocused();
});

test.describe("first run", () => {
  // The licence, the notice and the consent form are all due at once, so their order can be
  // tested.
  test.use({ settledStart: { agreements: false, consent: false, ads: "none" } });

  test("the dialogs come one at a time, Tab stays inside each, and only dismissible ones take Escape", async ({
    page,
  }) => {
    await page.goto("/");
    const licence = page.getByRole("dialog", { name: "Privacy Policy & Advertising Terms" });
    await expect(licence).toBeVisible();
    // The consent form is due too, but waits for the licence and the notice.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await expect(page.getByRole("dialog")).toHaveCount(1);

    // Tab and Shift+Tab go round the licence's own stops: its text, DECLINE and ACCEPT.
    const stops: (string | null)[] = [];
    // Seven presses pass both ends. The fourth Tab wraps from ACCEPT to the text, the first
    // Shift+Tab wraps back from the text to ACCEPT, and two more return through DECLINE to the
    // text.
    for (const key of ["Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      await expect.poll(async () => (await focused(page)).dialog).toBe("Privacy Policy & Advertising Terms");
      // Seven letters are enough to tell the stops apart: DECLINE and ACCEPT fit whole, and the
      // long licence text is cut to "Privacy".
      stops.push((await focused(page)).name.slice(0, 7));
    }
    expect(stops).toEqual(["Privacy", "DECLINE", "ACCEPT", "Privacy", "ACCEPT", "DECLINE", "Privacy"]);

    // The licence has no answer but its buttons: Escape leaves it open.
    await page.keyboard.press("Escape");
    await expect(licence).toBeVisible();
    await licence.getByRole("button", { name: "ACCEPT" }).click();

    const notice = page.getByRole("dialog", { name: "GDPR Compliant" });
    await expect(notice).toBeVisible();
    // The notice has replaced the licence, and the consent form is still waiting behind it.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    expect((await focused(page)).dialog).toBe("GDPR Compliant");
    // Closing the notice any way counts as OK.
    await page.keyboard.press("Escape");
    await expect(notice).toBeHidden();

    const form = page.getByRole("dialog", { name: "Ads and your data" });
    await expect(form).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    // Escape leaves the same stored mark as the OK button, so the notice counts as shown.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.launchNoticeShown"))).toBe(
      "true",
    );
  });
});
