import type { BrowserContext, Page } from "@playwright/test";

export interface SettledStart {
  /** The licence agreement accepted and the launch notice shown (default true). */
  agreements?: boolean;
  /** The consent stand-in's consent obtained and the GDPR fallback answered (default true). */
  consent?: boolean;
  /** "quick": test ads load at once; "none": every ad load fails, so no interstitial or banner shows. */
  ads?: "quick" | "none";
}

/**
 * Starts the app in `target` as a returning user would find it: no licence dialog, no launch
 * notice, no consent form, and test ads that are quick (or absent). Call before the first `goto`.
 * It writes the stored preferences (Capacitor Preferences keeps them in localStorage under
 * "CapacitorStorage.") before any script of the page runs, on every load.
 */
export async function startSettled(target: Page | BrowserContext, options: SettledStart = {}): Promise<void> {
  const settled = { agreements: true, consent: true, ads: "quick", ...options };
  await target.addInitScript((o) => {
    // Frames of the page (the web view, its error page) share the top document's storage, and a
    // document without an origin (the blank page a browser history starts with) has none.
    if (window.top !== window || location.origin === "null") return;
    const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    if (o.agreements) {
      store("licenseAgreementAccepted", "true");
      store("launchNoticeShown", "true");
    }
    if (o.consent) {
      store("ConsentPlatform.status", "obtained");
      store("ConsentPlatform.consentString", "limited");
      store("ConsentPlatform.updatedAt", String(Date.now()));
      store("GdprDialog.choice", "nonPersonalised");
    }
    localStorage.setItem(
      "testAdNetwork",
      JSON.stringify(o.ads === "none" ? { failureRate: 1 } : { latencyMs: 0, initLatencyMs: 0 }),
    );
  }, settled);
}

/** Resolves once the test-ad network has served an interstitial (it says so in the developer log). */
export function interstitialServed(page: Page): Promise<unknown> {
  return page.waitForEvent("console", (message) =>
    message.text().startsWith("Test ad network: served interstitial"),
  );
}

/** Resolves once the consent stand-in has answered its consent-information request. */
export function consentInformationUpdated(page: Page): Promise<unknown> {
  return page.waitForEvent("console", (message) =>
    message.text().startsWith("Consent stand-in: consent information updated"),
  );
}
