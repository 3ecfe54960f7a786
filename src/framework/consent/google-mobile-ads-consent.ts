import { type ConsentPlatform, ConsentStatus } from "../../platform/consent-platform";
import type { UmpOutdatePlatform } from "../../platform/ump-outdate";
import type { GdprConsent } from "./gdpr-consent";

export interface ConsentDependencies {
  consentPlatform: ConsentPlatform;
  umpOutdate: UmpOutdatePlatform;
  gdprConsent: GdprConsent;
  /** Resolves when a form may be shown: once the first-run dialogs are answered. Default: at once. */
  formsMayShow?: () => Promise<void>;
}

/**
 * Consent gathering through the ad network's consent platform, with the GDPR dialog as the
 * fallback. It runs in the background: nothing waits for its outcome, and its failures end it quietly.
 */
export class GoogleMobileAdsConsent {
  constructor(private readonly dependencies: () => ConsentDependencies) {}

  /** Completes once the consent-information request has been issued, not answered. */
  async gatherConsent(): Promise<void> {
    const { consentPlatform, umpOutdate } = this.dependencies();
    try {
      await umpOutdate.deleteTCString();
    } catch {
      return;
    }
    consentPlatform.requestConsentInfoUpdate(
      {},
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  private async onConsentInfoUpdated(): Promise<void> {
    const { consentPlatform, gdprConsent, formsMayShow = async () => {} } = this.dependencies();
    try {
      if (!(await consentPlatform.isConsentFormAvailable())) {
        await formsMayShow();
        await gdprConsent.showGdprDialog();
        return;
      }
      consentPlatform.loadConsentForm(
        (form) =>
          void consentPlatform
            .getConsentStatus()
            .then(async (status) => {
              if (status === ConsentStatus.obtained || status === ConsentStatus.notRequired) return;
              await formsMayShow();
              form.show(() => {});
            })
            .catch(() => {}),
        () => {},
      );
    } catch {
      // The flow ends here; ads do not depend on it.
    }
  }
}
