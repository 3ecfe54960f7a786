import { createElement } from "react";
import { developerLog } from "../log";
import type { OverlayHost } from "../overlays";
import type { PreferencesStore } from "../preferences";
import { ConsentFormView } from "./consent-form-view";
import {
  type ConsentForm,
  type ConsentPlatform,
  type ConsentRequestParameters,
  ConsentStatus,
  type FormError,
} from "./index";

/** Keys of the stand-in's own stored data (never the app's keys). */
export const CONSENT_STORE_KEYS = {
  status: "ConsentPlatform.status",
  consentString: "ConsentPlatform.consentString",
  updatedAt: "ConsentPlatform.updatedAt",
} as const;

export interface StandInConsentSettings {
  /** "eea": consent is required until given; "other": not required. */
  region: "eea" | "other";
  /** Whether a consent form is configured; without one the app falls back to the GDPR dialog. */
  formAvailable: boolean;
  /** Time the consent-information update takes. */
  latencyMs: number;
}

const OFFLINE: FormError = { code: 2, message: "The consent information could not be updated: offline." };

/**
 * A consent platform of our own for the web: the consent form is the app's own dialog and the
 * status is kept in the preferences store under the platform's own keys.
 */
export class StandInConsentPlatform implements ConsentPlatform {
  private status = ConsentStatus.unknown;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly overlays: OverlayHost,
    private readonly settings: StandInConsentSettings,
    private readonly isOnline: () => boolean = () => globalThis.navigator?.onLine !== false,
  ) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(async () => {
      if (!this.isOnline()) return onFailure(OFFLINE);
      try {
        const stored = await this.preferences.getString(CONSENT_STORE_KEYS.status);
        const region = parameters.debugGeography ?? (this.settings.region === "eea" ? "eea" : "notEea");
        if (stored === ConsentStatus.obtained) this.status = ConsentStatus.obtained;
        else this.status = region === "eea" ? ConsentStatus.required : ConsentStatus.notRequired;
        developerLog(`Consent stand-in: consent information updated, status ${this.status}`);
        onSuccess();
      } catch (error) {
        onFailure({ code: 0, message: `The consent information could not be read: ${error}` });
      }
    }, this.settings.latencyMs);
  }

  async isConsentFormAvailable() {
    return this.settings.formAvailable;
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (!this.settings.formAvailable) onFailure({ code: 1, message: "No consent form is configured." });
      else onSuccess(new StandInConsentForm(this));
    }, 0);
  }

  async getConsentStatus() {
    return this.status;
  }

  /** Opens the form; a choice stores the status "obtained" with the choice as the consent string. */
  showForm(onDismissed: (error: FormError | undefined) => void) {
    this.overlays.present(
      (handle) =>
        createElement(ConsentFormView, {
          onChoice: async (personalised: boolean) => {
            handle.close();
            try {
              await this.store(personalised);
              onDismissed(undefined);
            } catch (error) {
              onDismissed({ code: 0, message: `The consent could not be stored: ${error}` });
            }
          },
        }),
      {
        onBack: (handle) => {
          handle.close();
          onDismissed(undefined);
        },
      },
    );
  }

  private async store(personalised: boolean) {
    await this.preferences.setString(
      CONSENT_STORE_KEYS.consentString,
      personalised ? "personalised" : "limited",
    );
    await this.preferences.setInt(CONSENT_STORE_KEYS.updatedAt, Date.now());
    await this.preferences.setString(CONSENT_STORE_KEYS.status, ConsentStatus.obtained);
    this.status = ConsentStatus.obtained;
  }
}

class StandInConsentForm implements ConsentForm {
  private used = false;
  constructor(private readonly platform: StandInConsentPlatform) {}

  show(onDismissed: (error: FormError | undefined) => void) {
    if (this.used) return onDismissed({ code: 1, message: "The consent form has already been shown." });
    this.used = true;
    this.platform.showForm(onDismissed);
  }
}
