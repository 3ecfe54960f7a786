/*
 * Remembers across launches which first-run dialogs were accepted, as one boolean in the
 * preferences store under the key each dialog model supplies. The interface lets the cubit work
 * without knowing the store.
 */
import type { PreferencesStore } from "../../platform/preferences";
import type { FirstRunPopupDialogModel } from "../app-model";

/** Whether a first-run dialog has been accepted, stored under the dialog's preference key. */
export interface AgreementDao {
  isAccepted(model: FirstRunPopupDialogModel): Promise<boolean>;
  markAccepted(model: FirstRunPopupDialogModel): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: PreferencesStore) {}

  async isAccepted(model: FirstRunPopupDialogModel) {
    // A key never written counts as not accepted, so the dialog is due; a failed read rejects
    // instead of answering false.
    return (await this.preferences.getBool(model.preferenceKey())) ?? false;
  }

  markAccepted(model: FirstRunPopupDialogModel) {
    return this.preferences.setBool(model.preferenceKey(), true);
  }
}
