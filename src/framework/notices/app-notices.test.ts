import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../../platform/overlays";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { StringTable } from "../strings/string-table";
import type { MessageBarLook } from "../widgets/message-bar";
import { appNotices, NOTICES, READY_OFFLINE_SHOWN } from "./app-notices";

describe("appNotices", () => {
  let shown: string[];
  // Returns nothing, which the notices accept as a bar that cannot be taken back.
  const show = (message: string) => {
    shown.push(message);
  };
  beforeEach(() => {
    shown = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("says 'ready to use offline' once per device", async () => {
    const preferences = new FakePreferencesStore();
    appNotices(preferences, undefined, show).readyOffline();
    await vi.runAllTimersAsync();
    // A second set of notices shares only the preferences with the first, so it is the stored flag
    // that keeps it silent, not anything held in memory.
    appNotices(preferences, undefined, show).readyOffline();
    await vi.runAllTimersAsync();
    expect(shown).toEqual([NOTICES.readyOffline]);
    expect(await preferences.getBool(READY_OFFLINE_SHOWN)).toBe(true);
  });

  it("says once that a choice could not be saved, and not for its own flag", async () => {
    const preferences = new FakePreferencesStore();
    preferences.full = true;
    const notices = appNotices(preferences, undefined, show);
    // Saving the ready flag fails here, but that key is passed over, so only the ready notice
    // appears. Of the two choices refused below, the first raises the notice and the second finds
    // it already raised.
    notices.readyOffline();
    await vi.runAllTimersAsync();
    expect(shown).toEqual([NOTICES.readyOffline]);
    await preferences.setBool("licenseAgreementAccepted", true);
    await preferences.setBool("launchNoticeShown", true);
    await vi.runAllTimersAsync();
    expect(shown).toEqual([NOTICES.readyOffline, NOTICES.choiceNotSaved]);
  });

  it.each([
    ["storage-full", NOTICES.storageFull],
    ["network", NOTICES.notSaved],
  ] as const)("says once that the offline copy failed (%s)", async (reason, message) => {
    const notices = appNotices(new FakePreferencesStore(), undefined, show);
    notices.saveFailed(reason);
    notices.saveFailed(reason);
    await vi.runAllTimersAsync();
    expect(shown).toEqual([message]);
  });

  // Dialogs are watched in windows of 1,000 ms. The second dialog opens in the window from 10,000
  // to 11,000, which therefore does not count although it closes at 10,500. The next window is
  // clear, so the first notice shows at 12,000. It holds the queue for 4,000 ms and another clear
  // window follows, which brings the update offer at 17,000, before the last check at 18,100.
  it("waits until no dialog is open, then says each notice in turn", async () => {
    const overlays = new OverlayHost();
    const dialog = overlays.present(() => null);
    const notices = appNotices(new FakePreferencesStore(), overlays, show);
    notices.saveFailed("network");
    notices.updateWaiting(
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown).toEqual([]);
    dialog.close();
    // A dialog that follows at once is waited for too.
    const next = overlays.present(() => null);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toEqual([]);
    next.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(shown).toEqual([NOTICES.notSaved]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([NOTICES.notSaved, NOTICES.updateAvailable]);
  });

  it.each([
    ["the framework's", new StringTable(), { text: "UPDATE", laterText: "LATER" }],
    [
      "the app's",
      new StringTable("de", { "notice.update": "AKTUALISIEREN", "notice.later": "SPÄTER" }),
      { text: "AKTUALISIEREN", laterText: "SPÄTER" },
    ],
  ])("words the update offer's two buttons in %s texts", async (_, strings, buttons) => {
    // Keeps the looks instead of the messages, because the button texts travel in the look's
    // action. That action also carries the two callbacks, hence the partial match.
    const looks: (MessageBarLook | undefined)[] = [];
    const notices = appNotices(
      new FakePreferencesStore(),
      undefined,
      (_message, look) => {
        looks.push(look);
      },
      strings,
    );
    notices.updateWaiting(vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    expect(looks[0]?.action).toMatchObject(buttons);
  });
});

describe("an update offer taken back", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is never shown when taken back before its turn, and is hidden when on show", async () => {
    const shown: string[] = [];
    const dismissed: string[] = [];
    const show = async (message: string) => {
      shown.push(message);
      return { dismiss: async () => void dismissed.push(message) };
    };
    const notices = appNotices(new FakePreferencesStore(), new OverlayHost(), show);
    const takeBackEarly = notices.updateWaiting(vi.fn(), vi.fn());
    // Runs before the queue reaches the offer, which is then skipped when its turn comes without
    // calling `show`.
    takeBackEarly();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
    const takeBack = notices.updateWaiting(vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([NOTICES.updateAvailable]);
    takeBack();
    expect(dismissed).toEqual([NOTICES.updateAvailable]);
  });
});
