import { type ConsentPlatform, ConsentStatus } from "../../platform/consent-platform";
import { platform } from "../../platform/platform";
import type { UmpOutdatePlatform } from "../../platform/ump-outdate";
import { GdprConsent } from "./gdpr-consent";

export interface ConsentDependencies {
  consentPlatform: ConsentPlatform;
  umpOutdate: UmpOutdatePlatform;
  gdprConsent: GdprConsent;
}

/**
 * Consent gathering through the ad network's consent platform, with the GDPR dialog as the
 * fallback. It runs in the background: nothing waits for its outcome, and its failures end it quietly.
 */
export class GoogleMobileAdsConsent {
  private static shared: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent.shared ??= new GoogleMobileAdsConsent(() => ({
      consentPlatform: platform().consentPlatform,
      umpOutdate: platform().umpOutdate,
      gdprConsent: GdprConsent.instance,
    }));
    return GoogleMobileAdsConsent.shared;
  }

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
    const { consentPlatform, gdprConsent } = this.dependencies();
    try {
      if (!(await consentPlatform.isConsentFormAvailable())) {
        await gdprConsent.showGdprDialog();
        return;
      }
      consentPlatform.loadConsentForm(
        (form) =>
          void consentPlatform
            .getConsentStatus()
            .then((status) => {
              if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired)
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
