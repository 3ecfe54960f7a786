/*
 * Plays a consent platform from public fields that a test sets beforehand, and counts the calls it
 * receives. Update and form answers arrive through callbacks in a microtask, so they run after the
 * call has returned. No method changes `status`; a test that wants another status must assign it.
 */
import {
  type ConsentForm,
  type ConsentPlatform,
  type ConsentRequestParameters,
  ConsentStatus,
  type FormError,
} from "./index";

/** A consent platform with scripted answers that records what the app asked. */
export class FakeConsentPlatform implements ConsentPlatform {
  /**
   * "none" runs neither callback, which leaves the caller waiting as if the update never finished.
   */
  updateAnswer: "success" | "failure" | "none" = "success";
  formAvailable = true;
  loadAnswer: "success" | "failure" = "success";
  status = ConsentStatus.required;
  readonly updateRequests: ConsentRequestParameters[] = [];
  formLoads = 0;
  formsShown = 0;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ) {
    this.updateRequests.push(parameters);
    queueMicrotask(() => {
      if (this.updateAnswer === "success") onSuccess();
      else if (this.updateAnswer === "failure") onFailure({ code: 2, message: "offline" });
    });
  }
  async isConsentFormAvailable() {
    return this.formAvailable;
  }
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    this.formLoads++;
    queueMicrotask(() => {
      if (this.loadAnswer === "failure") return onFailure({ code: 1, message: "no form" });
      onSuccess({
        show: (onDismissed) => {
          // Showing a form dismisses it at once, without an error and without recording a choice.
          this.formsShown++;
          onDismissed(undefined);
        },
      });
    });
  }
  async getConsentStatus() {
    return this.status;
  }
}
