/*
 * Checks when consent forms appear, and which one, with fakes for the consent platform, the
 * clearing of outdated strings and the GDPR dialog. `setUp` wires new fakes for each test, which
 * sets their answers, runs `gatherConsent` and then usually awaits `settle`, because that promise
 * resolves before the forms are dealt with. The last suite runs `GdprConsent` on its own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConsentStatus } from "../../platform/consent-platform";
import { FakeConsentPlatform } from "../../platform/consent-platform/fake";
import { FakeGdprDialog } from "../../platform/gdpr-dialog/fake";
import { FakeUmpOutdate } from "../../platform/ump-outdate/fake";
import { FirstRunDialogs } from "../agreement/first-run-dialogs";
import { GdprConsent } from "./gdpr-consent";
import { GoogleMobileAdsConsent } from "./google-mobile-ads-consent";

/**
 * Without `formsMayShow` nothing holds the forms back; the test on the first-run dialogs passes a
 * promise that does.
 */
function setUp(formsMayShow?: () => Promise<void>) {
  const consentPlatform = new FakeConsentPlatform();
  const umpOutdate = new FakeUmpOutdate();
  const gdprDialog = new FakeGdprDialog();
  const gdprConsent = new GdprConsent(() => gdprDialog);
  const consent = new GoogleMobileAdsConsent(() => ({
    consentPlatform,
    umpOutdate,
    gdprConsent,
    formsMayShow,
  }));
  /** Lets the platform's callbacks and the flow's awaited steps run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { consentPlatform, umpOutdate, gdprDialog, consent, settle };
}

describe("GoogleMobileAdsConsent.gatherConsent", () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // Set again before each test so that the lines land in that test's new `printed` list.
    vi.spyOn(console, "log").mockImplementation((message) => void printed.push(String(message)));
  });

  // The form is loaded once in every row, and the status decides only the showing: `obtained`
  // gives one load and no form shown, `required` one load and one form.
  it.each([
    [ConsentStatus.required, 1],
    [ConsentStatus.unknown, 1],
    [ConsentStatus.obtained, 0],
    [ConsentStatus.notRequired, 0],
  ])("with a form available and the status %s shows the form %i time(s)", async (status, shown) => {
    const { consentPlatform, gdprDialog, consent, settle } = setUp();
    consentPlatform.status = status;
    await consent.gatherConsent();
    await settle();
    expect(consentPlatform.formLoads).toBe(1);
    expect(consentPlatform.formsShown).toBe(shown);
    expect(gdprDialog.calls).toEqual([]);
  });

  it("falls back to the GDPR dialog when the platform has no form, and prints its answer", async () => {
    const { consentPlatform, gdprDialog, consent, settle } = setUp();
    consentPlatform.formAvailable = false;
    gdprDialog.answer = false;
    await consent.gatherConsent();
    await settle();
    expect(consentPlatform.formLoads).toBe(0);
    // Comparing the whole list also proves that the dialog was asked just once. The device id is
    // checked by its shape, 32 uppercase hexadecimal digits, not its value.
    expect(gdprDialog.calls).toEqual([
      { isForTest: false, testDeviceId: expect.stringMatching(/^[0-9A-F]{32}$/) },
    ]);
    expect(printed).toEqual(["GDPR dialog value is false"]);
  });

  // A failure does not count as a missing form, so neither row may reach the GDPR dialog.
  it.each([
    ["the consent-information update fails", (p: FakeConsentPlatform) => (p.updateAnswer = "failure")],
    ["the form fails to load", (p: FakeConsentPlatform) => (p.loadAnswer = "failure")],
  ])("shows nothing when %s", async (_, arrange) => {
    const { consentPlatform, gdprDialog, consent, settle } = setUp();
    arrange(consentPlatform);
    await consent.gatherConsent();
    await settle();
    expect(consentPlatform.formsShown).toBe(0);
    expect(gdprDialog.calls).toEqual([]);
  });

  it.each([
    ["the form", true],
    ["the GDPR fallback dialog", false],
  ])("shows %s only once the first-run dialogs are answered", async (_, formAvailable) => {
    const firstRun = new FirstRunDialogs();
    const { consentPlatform, gdprDialog, consent, settle } = setUp(() => firstRun.answered);
    consentPlatform.status = ConsentStatus.required;
    consentPlatform.formAvailable = formAvailable;
    // Returns while the first-run dialogs are still unanswered; if it awaited them, the test would
    // hang here.
    await consent.gatherConsent();
    await settle();
    // Adds up both kinds, so the same check serves both rows: 0 before the answer, 1 after it.
    const shown = () => consentPlatform.formsShown + gdprDialog.calls.length;
    expect(shown()).toBe(0);

    firstRun.markAnswered();
    await settle();
    expect(shown()).toBe(1);
  });

  it("clears an outdated consent string first and returns once the request is issued, not answered", async () => {
    const { consentPlatform, umpOutdate, consent } = setUp();
    // Keeps the clearing pending until `release`, which makes the order of the two steps
    // observable.
    umpOutdate.hold = true;
    consentPlatform.updateAnswer = "none";
    let returned = false;
    const gathering = consent.gatherConsent().then(() => {
      returned = true;
    });
    // One microtask turn is enough for the clearing to have started; the update request must still
    // be waiting for it.
    await Promise.resolve();
    expect(umpOutdate.calls).toBe(1);
    expect(consentPlatform.updateRequests).toEqual([]);

    umpOutdate.release?.();
    await gathering;
    // The update never answers here (`"none"`), so getting this far shows that only the issuing of
    // the request is awaited.
    expect(returned).toBe(true);
    expect(consentPlatform.updateRequests).toEqual([{}]);
  });
});

describe("GdprConsent.showGdprDialog", () => {
  it("prints a failing dialog and answers false", async () => {
    const printed: string[] = [];
    vi.spyOn(console, "log").mockImplementation((message) => void printed.push(String(message)));
    const dialog = new FakeGdprDialog();
    // An `Error` as the answer makes the fake dialog fail instead of returning a value.
    dialog.answer = new Error("plug-in missing");
    expect(await new GdprConsent(() => dialog).showGdprDialog()).toBe(false);
    // The single entry shows that the line with the dialog's value is skipped on failure. A caller
    // sees the same `false` as for unsettled consent.
    expect(printed).toEqual(["Error: plug-in missing"]);
  });
});
