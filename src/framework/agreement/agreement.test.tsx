// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../platform/app-lifecycle/fake";
import { OverlayOutlet } from "../../platform/overlays/overlay-outlet";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { FakeUrlLauncher } from "../../platform/url-launcher/fake";
import { createFakePlatform } from "../../test/fake-platform";
import { pressSystemBack } from "../../test/system-back";
import { createTestRoot } from "../../test/test-root";
import { LaunchNoticeModel, LicenseAgreementModel } from "../app-model";
import { sanitizedBodyHtml } from "./agreement-body";
import { AgreementCubit } from "./agreement-cubit";
import { AgreementDaoImpl } from "./agreement-dao";
import { AgreementScope } from "./agreement-scope";
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
} from "./agreement-state";

// Unmounts the rendered tree, so that a dialog left open by one test is not found by the next
// one's queries.
afterEach(cleanup);

/**
 * The reverse of decodeBody. btoa takes only characters up to U+00FF, so the text first becomes
 * UTF-8 bytes, one character for each: the dash in the licence turns into three.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const notice = new LaunchNoticeModel(
  "GDPR Compliant",
  base64(
    'Ads keep this app free.\nSee <a href="https://policies.google.com/technologies/partner-sites">how</a>.',
  ),
);
/**
 * The body carries a link without an href and two pieces of active markup that would set
 * window.leak if either ran.
 */
const licence = new LicenseAgreementModel(
  "Privacy Policy & Advertising Terms",
  base64(
    "Privacy Policy\nExample Studio — ©2024 <a>no address</a>" +
      '<script>window.leak = 1</script><img src="x" onerror="window.leak = 2">',
  ),
);
/**
 * These must equal what preferenceKey() returns for the two models, since the DAO reads and writes
 * under that key.
 */
const LICENCE = "licenseAgreementAccepted";
const NOTICE = "launchNoticeShown";

/**
 * Lets pending promises finish inside act, so React has applied their state updates before the
 * next expectation.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("AgreementCubit", () => {
  // The licence is read first and the notice only when the licence is accepted, so the three rows
  // cover each way through checkAgreements.
  it.each([
    ["nothing stored", {}, AgreementLicenseState],
    ["only the licence accepted", { [LICENCE]: true }, AgreementLaunchNoticeState],
    ["both accepted", { [LICENCE]: true, [NOTICE]: true }, AgreementDisabledState],
  ])("with %s starts with the due dialog", async (_, stored, expected) => {
    const cubit = new AgreementCubit(notice, licence, new AgreementDaoImpl(new FakePreferencesStore(stored)));
    // The constructor starts the check without waiting for it, so the state is still the initial
    // one here and has to be polled for afterwards.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(expected));
  });

  it("accepting the licence stores it and moves on to the notice, accepting that ends the flow", async () => {
    const preferences = new FakePreferencesStore();
    const cubit = new AgreementCubit(notice, licence, new AgreementDaoImpl(preferences));
    await cubit.acceptLicense();
    expect(cubit.state).toEqual(new AgreementLaunchNoticeState(notice));
    await cubit.acceptLaunchNotice();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    // The fake store holds its values as text, hence "true" rather than a boolean.
    expect(Object.fromEntries(preferences.values)).toEqual({ [LICENCE]: "true", [NOTICE]: "true" });
  });

  it("stays initial, showing nothing, when the store cannot be read; the error goes on uncaught", async () => {
    const preferences = new FakePreferencesStore();
    preferences.failing = true;
    const uncaught = vi.fn();
    // The fourth argument takes the place of reportUncaught, which would hand the error to the
    // global handler and out of the test's reach. The rejected read ends checkAgreements before it
    // emits anything.
    const cubit = new AgreementCubit(notice, licence, new AgreementDaoImpl(preferences), uncaught);
    await vi.waitFor(() => expect(uncaught).toHaveBeenCalledWith(new Error("Preferences store unavailable")));
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  });
});

/**
 * Renders the scope with an outlet on the same overlay host, because the scope itself renders only
 * its children and its dialogs are shown through platform.overlays. The stored flags choose which
 * dialog comes first.
 */
function renderScope(stored: Record<string, boolean> = {}) {
  const preferences = new FakePreferencesStore(stored);
  const appLifecycle = new FakeAppLifecycle();
  const urlLauncher = new FakeUrlLauncher();
  const platform = createFakePlatform({ preferences, appLifecycle, urlLauncher });
  render(
    createTestRoot({ platform }).provide(
      <>
        <AgreementScope launchNotice={notice} licenseAgreement={licence}>
          <p>first screen</p>
        </AgreementScope>
        <OverlayOutlet host={platform.overlays} />
      </>,
    ),
  );
  // Waits for the dialog rather than expecting it at once: the stored flags are read and the
  // dialog's module is imported before it shows.
  const dialog = (name: string) => screen.findByRole("dialog", { name });
  return { dialog, preferences, appLifecycle, urlLauncher };
}

describe("AgreementScope", () => {
  it("on first use shows the licence, then the notice, then nothing; both are stored", async () => {
    const { dialog, preferences, appLifecycle } = renderScope();
    expect(screen.getByText("first screen")).toBeInTheDocument();
    await dialog("Privacy Policy & Advertising Terms");

    // A tap beside the licence is no answer, so the dialog must still be there.
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog", { name: "Privacy Policy & Advertising Terms" })).toBeInTheDocument();

    await userEvent.click(screen.getByText("ACCEPT"));
    await dialog("GDPR Compliant");
    expect(screen.queryByRole("dialog", { name: "Privacy Policy & Advertising Terms" })).toBeNull();

    await userEvent.click(screen.getByText("OK"));
    await settled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(Object.fromEntries(preferences.values)).toEqual({ [LICENCE]: "true", [NOTICE]: "true" });
    expect(appLifecycle.closeCalls).toBe(0);
  });

  // showLicenseDialog goes on only when the result is exactly true; any other way of closing ends
  // in closeApp. As nothing is stored, the licence is due again at the next launch.
  it.each([
    ["DECLINE", () => userEvent.click(screen.getByText("DECLINE"))],
    ["the system back", async () => act(() => void pressSystemBack())],
  ])("%s on the licence closes the app and stores nothing", async (_, close) => {
    const { dialog, preferences, appLifecycle } = renderScope();
    await dialog("Privacy Policy & Advertising Terms");
    await close();
    await settled();
    expect(appLifecycle.closeCalls).toBe(1);
    expect(preferences.values.size).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("counts the system back on the notice as OK", async () => {
    const { dialog, preferences, appLifecycle } = renderScope({ [LICENCE]: true });
    await dialog("GDPR Compliant");
    expect(screen.queryByRole("dialog", { name: "Privacy Policy & Advertising Terms" })).toBeNull();
    // The notice's result is not looked at: whatever closes it, acceptLaunchNotice follows and
    // stores the flag.
    act(() => void pressSystemBack());
    await settled();
    expect(preferences.values.get(NOTICE)).toBe("true");
    expect(appLifecycle.closeCalls).toBe(0);
  });

  it("shows no dialog on later launches", async () => {
    const { preferences } = renderScope({ [LICENCE]: true, [NOTICE]: true });
    // A dialog that must not appear cannot be waited for, so two turns pass to give one the time
    // to show up.
    await settled();
    await settled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(preferences.values.size).toBe(2);
  });
});

describe("AgreementDialog body", () => {
  it("lays the decoded UTF-8 body out as sanitised HTML whose links open outside the app", async () => {
    const { dialog, urlLauncher } = renderScope();
    const licenceDialog = await dialog("Privacy Policy & Advertising Terms");
    const body = licenceDialog.querySelector(".agreement-body")!;
    expect(body.textContent).toContain("Example Studio — ©2024");
    expect(body.querySelector("script")).toBeNull();
    // A missing picture would give undefined, which is not null, so this also requires that the
    // img itself is kept and only its handler dropped.
    expect(body.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect((window as { leak?: number }).leak).toBeUndefined();

    // The click handler finds the link and cancels its default action, but without an href there
    // is no address to pass on.
    await userEvent.click(screen.getByText("no address"));
    expect(urlLauncher.opened).toEqual([]);

    await userEvent.click(screen.getByText("ACCEPT"));
    await dialog("GDPR Compliant");
    // jsdom lays nothing out, so the body's box is all zeros; a click at 0,0 still counts as
    // inside it because tappedInside compares inclusively.
    await userEvent.click(screen.getByText("how"));
    await waitFor(() =>
      expect(urlLauncher.opened).toEqual(["https://policies.google.com/technologies/partner-sites"]),
    );
  });
});

describe("sanitizedBodyHtml", () => {
  const sanitised = (html: string) => sanitizedBodyHtml(base64(html));

  // Each row gives a name, the input and the exact markup left. A style attribute with no kept
  // property goes altogether, as in the first row; in the second, color and font-weight remain, in
  // their written order. Ids stay but get the prefix user-content-, so "root" can no longer name
  // the app's element.
  it.each([
    [
      "a link laid over the page",
      '<a href="https://x.example" style="position:fixed;inset:0;z-index:2147483647">x</a>',
      '<a href="https://x.example">x</a>',
    ],
    [
      "moves and sizes, with the text's looks kept",
      '<p style="color: red; transform: translateY(400px); margin-top: -900px; width: 100vw; font-weight: bold">x</p>',
      '<p style="color: red; font-weight: bold">x</p>',
    ],
    ["the app's own classes", '<div class="alert-dialog-actions">x</div>', "<div>x</div>"],
    ["an id of the app's", '<span id="root">x</span>', '<span id="user-content-root">x</span>'],
    [
      "markup that would act",
      '<p>Welcome.</p><meta http-equiv="refresh" content="0;url=https://x.example"><iframe srcdoc="<script></script>"></iframe><img src=x onerror="leak()">',
      '<p>Welcome.</p><img src="x">',
    ],
  ])("drops %s", (_, html, expected) => {
    expect(sanitised(html)).toBe(expected);
  });
});
