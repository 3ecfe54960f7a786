// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { StandInGdprDialog } from "../gdpr-dialog/web";
import { OverlayHost } from "../overlays";
import { OverlayOutlet } from "../overlays/overlay-outlet";
import { FakePreferencesStore } from "../preferences/fake";
import { CONSENT_MAX_AGE_MS, WebUmpOutdate } from "../ump-outdate/web";
import { type ConsentForm, ConsentStatus } from "./index";
import { CONSENT_STORE_KEYS, StandInConsentPlatform } from "./web";

// Unmounts the rendered outlet, so that one test's dialog text cannot be found by the next.
afterEach(cleanup);

/**
 * Even with a latency of 0 the answer comes through `setTimeout`, so every update has to be
 * awaited.
 */
const settings = { region: "eea" as const, formAvailable: true, latencyMs: 0 };

/**
 * Turns the callback pair into a promise; a `FormError` is a plain object, so its message is
 * wrapped in an `Error` for `toThrow` to match.
 */
function update(platform: StandInConsentPlatform) {
  return new Promise<void>((resolve, reject) =>
    platform.requestConsentInfoUpdate({}, resolve, (error) => reject(new Error(error.message))),
  );
}
function loadForm(platform: StandInConsentPlatform) {
  return new Promise<ConsentForm>((resolve, reject) =>
    platform.loadConsentForm(resolve, (error) => reject(new Error(error.message))),
  );
}

describe("the consent stand-in", () => {
  it("asks in the EEA until a choice is made, then remembers it across starts", async () => {
    const preferences = new FakePreferencesStore();
    const overlays = new OverlayHost();
    render(<OverlayOutlet host={overlays} />);
    const platform = new StandInConsentPlatform(preferences, overlays, settings);
    // The status starts as `unknown` and is worked out only during an update, so the update has to
    // come first.
    await update(platform);
    expect(await platform.getConsentStatus()).toBe(ConsentStatus.required);

    const form = await loadForm(platform);
    let dismissed = false;
    // Showing the form adds an overlay entry, which makes the mounted outlet render; `act` applies
    // that before the click looks for the button.
    act(() => form.show(() => (dismissed = true)));
    await userEvent.click(screen.getByText("Do not consent"));
    // The choice closes the dialog first and calls back only after three awaited writes to the
    // store. This empty `act` lets that pending work finish.
    await act(async () => {});
    expect(dismissed).toBe(true);
    expect(overlays.entries).toHaveLength(0);

    // A second platform on the same preferences plays the next app start: its own `status` is
    // `unknown` again, so "obtained" can only come from the store.
    const nextStart = new StandInConsentPlatform(preferences, new OverlayHost(), settings);
    await update(nextStart);
    expect(await nextStart.getConsentStatus()).toBe(ConsentStatus.obtained);
  });

  it("needs no consent outside the EEA and fails its update while offline", async () => {
    // With no `debugGeography` in the request, the region setting decides: "other" becomes
    // "notEea", which gives `notRequired`.
    const other = new StandInConsentPlatform(new FakePreferencesStore(), new OverlayHost(), {
      ...settings,
      region: "other",
    });
    await update(other);
    expect(await other.getConsentStatus()).toBe(ConsentStatus.notRequired);

    // The fourth argument replaces the browser's online check; the update then fails before it
    // reads the store.
    const offline = new StandInConsentPlatform(
      new FakePreferencesStore(),
      new OverlayHost(),
      settings,
      () => false,
    );
    await expect(update(offline)).rejects.toThrow(/offline/);
  });

  it('forgets an outdated consent through "deleteTCString", and keeps a recent one', async () => {
    const now = Date.UTC(2030, 0, 1);
    // Builds a store holding all three consent keys, with the update time set `age` milliseconds
    // before the fixed `now`.
    const stored = (age: number) =>
      new FakePreferencesStore({
        [CONSENT_STORE_KEYS.status]: ConsentStatus.obtained,
        [CONSENT_STORE_KEYS.consentString]: "limited",
        [CONSENT_STORE_KEYS.updatedAt]: now - age,
      });
    // One millisecond past the maximum age: all three keys have to go.
    const outdated = stored(CONSENT_MAX_AGE_MS + 1);
    expect(await new WebUmpOutdate(outdated, () => now).deleteTCString()).toBe(true);
    expect(outdated.values.size).toBe(0);

    // One millisecond short of the maximum age: the three keys stay.
    const recent = stored(CONSENT_MAX_AGE_MS - 1);
    await new WebUmpOutdate(recent, () => now).deleteTCString();
    expect(recent.values.size).toBe(3);
  });
});

describe("the GDPR dialog stand-in", () => {
  it("answers true once a choice is stored, and false when dismissed", async () => {
    const preferences = new FakePreferencesStore();
    const overlays = new OverlayHost();
    render(<OverlayOutlet host={overlays} />);
    const dialog = new StandInGdprDialog(preferences, overlays);
    const options = { isForTest: false, testDeviceId: "0".repeat(32) };

    const dismissed = dialog.showDialog(options);
    // The dialog's text is waited for, because it need not be on screen when `showDialog` returns
    // its promise.
    await screen.findByText("Personalised ads?");
    // Going back answers false and stores no choice, which is why the next call shows the dialog
    // again.
    act(() => void overlays.back());
    expect(await dismissed).toBe(false);

    const chosen = dialog.showDialog(options);
    await userEvent.click(await screen.findByText("Non-personalised ads"));
    expect(await chosen).toBe(true);
    // Nobody clicks this time, so the true comes from the choice stored by the call before.
    expect(await dialog.showDialog(options)).toBe(true);
    expect(overlays.entries).toHaveLength(0);
  });
});
