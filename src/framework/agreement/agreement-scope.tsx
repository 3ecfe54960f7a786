import { IonButton } from "@ionic/react";
import { type ReactNode, useEffect } from "react";
import { showDialog } from "../../platform/overlays/show-dialog";
import type { Platform } from "../../platform/platform";
import type { LaunchNoticeModel, LicenseAgreementModel } from "../app-model";
import { usePlatform, useServices } from "../app-scope";
import { releaseFirstRunShell } from "../app-shell";
import { launchExternal } from "../external-launch";
import { useScreenHolder } from "../state/hooks";
import { ShownString } from "../strings/shown-string";
import { AgreementCubit } from "./agreement-cubit";
import { AgreementDaoImpl } from "./agreement-dao";
import { AgreementDisabledState, AgreementLaunchNoticeState, AgreementLicenseState } from "./agreement-state";

export interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  children?: ReactNode;
}

/**
 * Shows the licence agreement and then the launch notice over the app on first use, and says when
 * neither is due any more (`FirstRunDialogs`), so that the consent form comes after them.
 */
export function AgreementScope({ launchNotice, licenseAgreement, children }: AgreementScopeProps) {
  const platform = usePlatform();
  const { firstRunDialogs } = useServices();
  const cubit = useScreenHolder(
    () => new AgreementCubit(launchNotice, licenseAgreement, new AgreementDaoImpl(platform.preferences)),
  );
  useEffect(() => {
    const subscription = cubit.states.subscribe((state) => {
      if (state instanceof AgreementLicenseState) void showLicenseDialog(platform, cubit, state.model);
      else if (state instanceof AgreementLaunchNoticeState)
        void showLaunchNoticeDialog(platform, cubit, state.model);
      else if (state instanceof AgreementDisabledState) {
        firstRunDialogs.markAnswered();
        // The page's static licence dialog, hidden for a returning user, is not needed.
        releaseFirstRunShell();
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit, platform, firstRunDialogs]);
  return children;
}

const openLink = (platform: Platform) => (address: string) =>
  void launchExternal(platform.urlLauncher, address);

/**
 * ACCEPT goes on to the notice; DECLINE, or the system back, closes the app. Escape does not
 * dismiss it: it has no answer to give but one of the two buttons.
 */
async function showLicenseDialog(platform: Platform, cubit: AgreementCubit, model: LicenseAgreementModel) {
  const { AgreementDialog } = await import("./agreement-dialog");
  const accepted = await showDialog<boolean>(
    platform.overlays,
    ({ close }) => (
      <AgreementDialog
        model={model}
        onLinkTap={openLink(platform)}
        actions={
          <>
            <IonButton fill="clear" onClick={() => close(false)}>
              <ShownString id="agreement.decline" />
            </IonButton>
            <IonButton fill="clear" onClick={() => close(true)}>
              <ShownString id="agreement.accept" />
            </IonButton>
          </>
        }
      />
    ),
    { closesOnEscape: false },
  );
  if (accepted === true) await cubit.acceptLicense();
  else platform.appLifecycle.closeApp();
}

/** OK, or closing the notice any other way (the system back, Escape), counts as shown. */
async function showLaunchNoticeDialog(platform: Platform, cubit: AgreementCubit, model: LaunchNoticeModel) {
  const { AgreementDialog } = await import("./agreement-dialog");
  await showDialog<boolean>(platform.overlays, ({ close }) => (
    <AgreementDialog
      model={model}
      onLinkTap={openLink(platform)}
      actions={
        <IonButton fill="clear" onClick={() => close(true)}>
          <ShownString id="agreement.ok" />
        </IonButton>
      }
    />
  ));
  await cubit.acceptLaunchNotice();
}
