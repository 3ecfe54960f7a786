import type { LaunchNoticeModel, LicenseAgreementModel } from "../app-model";

export abstract class AgreementState {}

export class AgreementInitialState extends AgreementState {}

/** The licence agreement must be shown. */
export class AgreementLicenseState extends AgreementState {
  constructor(readonly model: LicenseAgreementModel) {
    super();
  }
}

/** The launch notice must be shown. */
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly model: LaunchNoticeModel) {
    super();
  }
}

/** Nothing more to show. */
export class AgreementDisabledState extends AgreementState {}
