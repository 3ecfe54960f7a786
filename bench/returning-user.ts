// A returning user: agreements accepted and consent settled (as e2e/support/app-state.ts does), so
// the measured screens are the app's own. Ads keep the build's test-ad network.
import type { BrowserContext } from "@playwright/test";

/**
 * Script that stores the returning user's choices in the page's origin. It runs in every frame too,
 * where a sandboxed one (a lyrics page) has no storage to write.
 */
export const returningUserScript = `(() => {
  try { localStorage; } catch { return; }
  const store = (key, value) => localStorage.setItem("CapacitorStorage." + key, value);
  store("licenseAgreementAccepted", "true");
  store("launchNoticeShown", "true");
  store("ConsentPlatform.status", "obtained");
  store("ConsentPlatform.consentString", "limited");
  store("ConsentPlatform.updatedAt", String(Date.now()));
  store("GdprDialog.choice", "nonPersonalised");
})();`;

/** Makes every page of a Playwright context start as the returning user. */
export async function returningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(returningUserScript);
}
