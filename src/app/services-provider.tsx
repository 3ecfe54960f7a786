/*
 * Splits the services between two nested contexts: the framework half goes to AppScopeProvider
 * with the app record and the platform, the audio half to AudioServicesContext inside it.
 */
import type { ComponentType, ReactNode } from "react";
import { AudioServicesContext } from "../audio/audio-services";
import type { AppModel } from "../framework/app-model";
import { AppScopeProvider } from "../framework/app-scope-provider";
import type { Platform } from "../platform/platform";
import type { Services } from "./services";

/** Makes the app record, the platform and every service of the composition root reachable below it. */
export function ServicesProvider({
  appModel,
  platform,
  services,
  footerAccessory,
  children,
}: {
  appModel: AppModel;
  platform: Platform;
  services: Services;
  footerAccessory?: ComponentType<{ route: string }> | null;
  children?: ReactNode;
}) {
  // Everything comes from the props and nothing is constructed here, so rendering again does not
  // replace a service.
  return (
    <AppScopeProvider
      appModel={appModel}
      platform={platform}
      services={services.framework}
      footerAccessory={footerAccessory}
    >
      <AudioServicesContext.Provider value={services.audio}>{children}</AudioServicesContext.Provider>
    </AppScopeProvider>
  );
}
