// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../../platform/overlays";
import { OverlayOutlet } from "../../platform/overlays/overlay-outlet";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { FakeUrlLauncher } from "../../platform/url-launcher/fake";
import { pressSystemBack } from "../../test/system-back";
import type { AppModel } from "../app-model";
import { RateApp } from "./rate-app";
import { DAY_MS } from "./rate-conditions";

afterEach(cleanup);

const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
/**
 * The cast lets one field stand for the whole model, which is enough because `RateApp.initialise`
 * reads nothing from it but `rateAppConfig`.
 */
const appModel = {
  rateAppConfig: { minimumDays: 1, remindDays: 1, storeId: "com.example.album", message: MESSAGE },
} as AppModel;
const HOUR = 3_600_000;

/** One device: its store and clock survive restarts; each `launch` is a new process. */
function device({ stored: initial = {}, canOpenStoreApp = true } = {}) {
  const preferences = new FakePreferencesStore(initial);
  // With `canOpenStoreApp` false just the `market:` address is refused; the https page can still
  // open, which is what exercises the fallback.
  const urlLauncher = new FakeUrlLauncher((url) => url.protocol !== "market:" || canOpenStoreApp);
  // Months count from zero in `Date.UTC`, so the clock starts on 1 June 2025 at 09:00 UTC. The
  // stored date used below, 1 January 2025, is therefore long past and the prompt is due at once.
  const clock = { now: Date.UTC(2025, 5, 1, 9) };
  let unmount = () => {};
  const launch = async () => {
    // Takes down the previous process's outlet first; a dialog left open there would otherwise
    // still be found by the screen queries. Before the first launch this is a no-op.
    unmount();
    const overlays = new OverlayHost();
    unmount = render(<OverlayOutlet host={overlays} />).unmount;
    const rateApp = new RateApp();
    // The clock is passed as a closure over `clock`, so moving `clock.now` also affects a
    // `RateApp` that is already running.
    rateApp.initialise(appModel, { preferences, overlays, urlLauncher, now: () => clock.now });
    // `loaded` resolves even when loading fails, because `RateApp` handles the rejection itself,
    // so a failing store does not make `launch` throw.
    await act(() => rateApp.loaded);
    return rateApp;
  };
  /** A framed screen has been built: the prompt is asked and answered if it opened. */
  const buildScreen = async (rateApp: RateApp) => {
    act(() => rateApp.showIfDue());
    // `showIfDue` returns nothing to await, so the empty async act lets the prompt's pending
    // promises and rendering settle before the query. The query gives null, not an error, when no
    // dialog is up.
    await act(async () => {});
    return screen.queryByRole("dialog", { name: "Rate app" });
  };
  const stored = () => Object.fromEntries(preferences.values);
  return { preferences, urlLauncher, clock, launch, buildScreen, stored };
}

const choose = async (label: string) => {
  await userEvent.click(screen.getByText(label));
  // The answer is saved through a chain of promises that starts after the click; without this turn
  // the assertions could read the store too early.
  await act(async () => {});
};

describe("RateApp", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("asks nothing on the first launch, counts it, and asks a launch 25 hours later", async () => {
    const phone = device();
    const first = await phone.launch();
    expect(await phone.buildScreen(first)).toBeNull();
    // The empty store makes the date default to now plus one day and the count to 0, which
    // "initialized" raises to 1. That one change saves all three conditions, so the untouched flag
    // is written too.
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: String(phone.clock.now + DAY_MS),
      rateApp_launches: "1",
      rateApp_doNotOpenAgain: "false",
    });

    // The date must be strictly passed, so exactly 24 hours would not be enough; 25 leaves an hour
    // to spare.
    phone.clock.now += 25 * HOUR;
    const second = await phone.launch();
    const dialog = await phone.buildScreen(second);
    expect(dialog).not.toBeNull();
    expect(dialog).toHaveTextContent(MESSAGE);
    const buttons = [...dialog!.querySelectorAll("ion-button")].map((button) => button.textContent);
    expect(buttons).toEqual(["Rate", "Maybe later", "No thanks"]);
    // The count rises once per launch: opening the dialog sends an event of its own but does not
    // add to it.
    expect(phone.stored().rateApp_launches).toBe("2");
  });

  it('"Maybe later" at T asks again only after T plus one day', async () => {
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1), rateApp_launches: 3 } });
    const rateApp = await phone.launch();
    await phone.buildScreen(rateApp);
    const later = phone.clock.now;
    await choose("Maybe later");
    expect(phone.stored().rateApp_minimumDate).toBe(String(later + DAY_MS));

    // One millisecond short of the new date, both the running process and a freshly launched one
    // must stay silent, so the delay holds in memory as well as in the store.
    phone.clock.now = later + DAY_MS - 1;
    expect(await phone.buildScreen(rateApp)).toBeNull();
    expect(await phone.buildScreen(await phone.launch())).toBeNull();

    phone.clock.now = later + DAY_MS + 1;
    expect(await phone.buildScreen(await phone.launch())).not.toBeNull();
  });

  // Neither way of leaving yields "rate" or "no", so `RateApp.prompt` ends in its last branch and
  // sends the same event as the "Maybe later" button.
  it.each([
    ["a tap outside", () => userEvent.click(screen.getByTestId("dialog-barrier"))],
    ["the system back", async () => act(() => void pressSystemBack())],
  ])("counts %s as Maybe later", async (_, dismiss) => {
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1) } });
    const rateApp = await phone.launch();
    await phone.buildScreen(rateApp);
    await dismiss();
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(phone.stored().rateApp_minimumDate).toBe(String(phone.clock.now + DAY_MS));
    expect(phone.stored().rateApp_doNotOpenAgain).toBe("false");
  });

  it('"No thanks" ends prompting for good, across restarts and days', async () => {
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1) } });
    await phone.buildScreen(await phone.launch());
    await choose("No thanks");
    expect(phone.stored().rateApp_doNotOpenAgain).toBe("true");
    for (let day = 1; day <= 3; day++) {
      // The steps add up: the launches fall 1, 3 and 6 days after the answer. The minimum date
      // passed long ago, so the stored flag alone keeps the prompt away.
      phone.clock.now += day * DAY_MS;
      expect(await phone.buildScreen(await phone.launch())).toBeNull();
    }
    expect(phone.urlLauncher.opened).toEqual([]);
  });

  it.each([
    [true, "market://details?id=com.example.album"],
    [false, "https://play.google.com/store/apps/details?id=com.example.album"],
  ])(
    '"Rate" opens the store listing (store app openable: %s) and ends prompting',
    async (canOpenStoreApp, opened) => {
      const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1) }, canOpenStoreApp });
      const rateApp = await phone.launch();
      await phone.buildScreen(rateApp);
      await choose("Rate");
      // Comparing the whole list also proves that a single address was opened: the web page is not
      // opened after the store app, and a refused `market:` address leaves no entry.
      expect(phone.urlLauncher.opened).toEqual([opened]);
      expect(phone.stored().rateApp_doNotOpenAgain).toBe("true");
      // Asks the same process again without a restart, so this depends on the flag held in memory;
      // the date is still in the past and would allow the prompt.
      expect(await phone.buildScreen(rateApp)).toBeNull();
    },
  );

  it('"Rate" that opens nothing (a blocked window) keeps prompting: it asks again a day later', async () => {
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1) }, canOpenStoreApp: false });
    // With the store app refused as well, neither address opens. `RateApp` then sends the "later"
    // event in place of the "rate" one, moving the date a day ahead and leaving the flag false.
    phone.urlLauncher.windowsOpen = false;
    const rateApp = await phone.launch();
    await phone.buildScreen(rateApp);
    await choose("Rate");
    expect(phone.stored().rateApp_doNotOpenAgain).toBe("false");
    phone.clock.now += 25 * HOUR;
    phone.urlLauncher.windowsOpen = true;
    const later = await phone.launch();
    expect(await phone.buildScreen(later)).not.toBeNull();
  });

  it("opens one dialog however often screens are built while it is up", async () => {
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1) } });
    const rateApp = await phone.launch();
    await phone.buildScreen(rateApp);
    // The date is still past while the dialog is unanswered, so the engine would say yes again;
    // the `showing` flag in `RateApp` is what stops a second dialog.
    await phone.buildScreen(rateApp);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  // A rejected value falls back to its condition's default, and the save after "initialized"
  // overwrites the bad entry. Four hundred nines become Infinity as a number, so that count
  // restarts at 0 and is stored as 1, as the wordy one is.
  it.each([
    ["a launch count too large to hold", { rateApp_launches: "9".repeat(400) }, { rateApp_launches: "1" }],
    ["a launch count in words", { rateApp_launches: "many" }, { rateApp_launches: "1" }],
    ["a date that is no number", { rateApp_minimumDate: "soon" }, {}],
    [
      "a flag that is neither true nor false",
      { rateApp_doNotOpenAgain: "maybe" },
      { rateApp_doNotOpenAgain: "false" },
    ],
  ])("repairs %s once, with a developer-log line, and asks again when due", async (_, bad, repaired) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1), ...bad } });
    const rateApp = await phone.launch();
    expect(phone.stored()).toMatchObject(repaired);
    expect(debug.mock.calls.flat().join("\n")).toMatch(
      /not (a whole number|true or false): its default is used/,
    );
    // A bad date is replaced by now plus one day, so in that case the prompt is not due during
    // this launch and the check is skipped.
    if (!("rateApp_minimumDate" in bad)) expect(await phone.buildScreen(rateApp)).not.toBeNull();
    // Drops the first launch's log lines, so the last assertion sees just what the second launch
    // logs about values that are now repaired.
    debug.mockClear();
    await phone.launch();
    expect(debug.mock.calls.flat().join("\n")).not.toMatch(/its default is used/);
  });

  it("asks nothing before its state has loaded, nor ever when the store fails", async () => {
    const phone = device({ stored: { rateApp_minimumDate: Date.UTC(2025, 0, 1) } });
    // This instance is never initialised: `isReady` is still false, and `showIfDue` returns before
    // it needs an engine.
    const early = new RateApp();
    expect(() => early.showIfDue()).not.toThrow();

    phone.preferences.failing = true;
    const rateApp = await phone.launch();
    expect(rateApp.isReady).toBe(false);
    expect(await phone.buildScreen(rateApp)).toBeNull();
    // The guard runs before the services are looked at, so an empty object will do. It also shows
    // that a failed load does not allow a second `initialise`.
    expect(() => rateApp.initialise(appModel, {} as never)).toThrow("already initialised");
  });
});
