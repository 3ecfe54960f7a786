import { AgreementDialog } from "../framework/agreement/agreement-dialog";
import type { AppModel } from "../framework/app-model";
import { FIRST_RUN_SHELL_ID } from "../framework/app-shell";

/** The licence dialog's buttons, in the order the app's dialog shows them. */
const LICENCE_ACTIONS = ["agreement.decline", "agreement.accept"] as const;

/**
 * A static copy of the first-launch licence dialog, written into index.html at build time: the same
 * dialog component in the same overlay layer as the app's, with plain buttons in place of Ionic's.
 * A tap on one is carried out by the app's dialog, which takes this copy's place.
 */
export function LicenceDialogShell({ appModel }: { appModel: AppModel }) {
  return (
    <div id={FIRST_RUN_SHELL_ID} className={`overlay-outlet ${appModel.globalTheme.className}`}>
      <div className="overlay-layer">
        <AgreementDialog
          model={appModel.licenseAgreement}
          onLinkTap={() => {}}
          actions={LICENCE_ACTIONS.map((id, index) => {
            const label = appModel.strings.shown(id);
            return (
              <button
                key={id}
                type="button"
                className="shell-dialog-button"
                data-tap-target={index}
                lang={label.lang}
              >
                {label.text}
              </button>
            );
          })}
        />
      </div>
    </div>
  );
}
