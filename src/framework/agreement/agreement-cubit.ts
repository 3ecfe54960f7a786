import type { LaunchNoticeModel, LicenseAgreementModel } from "../app-model";
import { Cubit } from "../state/cubit";
import type { AgreementDao } from "./agreement-dao";
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from "./agreement-state";

/** An error nothing here handles: it goes to the page's uncaught-error handling (crash reporting). */
const reportUncaught = (error: unknown) => {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
};

/**
 * Decides which first-run dialog is due: the licence until it is accepted, then the launch notice
 * until it has been shown, then nothing.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    readonly launchNotice: LaunchNoticeModel,
    readonly licenseAgreement: LicenseAgreementModel,
    readonly dao: AgreementDao,
    onUncaughtError: (error: unknown) => void = reportUncaught,
  ) {
    super(new AgreementInitialState());
    this.checkAgreements().catch(onUncaughtError);
  }

  async checkAgreements(): Promise<void> {
    if (!(await this.dao.isAccepted(this.licenseAgreement))) {
      this.emit(new AgreementLicenseState(this.licenseAgreement));
      return;
    }
    this.emit(await this.checkLaunchNotice());
  }

  async checkLaunchNotice(): Promise<AgreementState> {
    return (await this.dao.isAccepted(this.launchNotice))
      ? new AgreementDisabledState()
      : new AgreementLaunchNoticeState(this.launchNotice);
  }

  async acceptLicense(): Promise<void> {
    await this.dao.markAccepted(this.licenseAgreement);
    this.emit(await this.checkLaunchNotice());
  }

  async acceptLaunchNotice(): Promise<void> {
    await this.dao.markAccepted(this.launchNotice);
    this.emit(new AgreementDisabledState());
  }
}
