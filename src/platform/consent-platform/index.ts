// The ad network's user-messaging (consent) platform, as the app uses it.

export enum ConsentStatus {
  unknown = "unknown",
  required = "required",
  notRequired = "notRequired",
  obtained = "obtained",
}

/** Request parameters; the app sends the defaults (no debug settings, no under-age tag). */
export interface ConsentRequestParameters {
  tagForUnderAgeOfConsent?: boolean;
  debugGeography?: "eea" | "notEea";
}

export interface FormError {
  code: number;
  message: string;
}

export interface ConsentForm {
  /** Shows the form over the current screen; the callback runs when it is dismissed. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface ConsentPlatform {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
