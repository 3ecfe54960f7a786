import { createContext, useContext } from "react";
import type { Platform } from "../platform/platform";
import type { AppModel } from "./app-model";
import type { FrameworkServices } from "./framework-services";

/** What every screen reaches app-wide: the application record, the platform and the framework's services. */
export interface AppScopeValue {
  appModel: AppModel;
  platform: Platform;
  services: FrameworkServices;
}

export const AppScopeContext = createContext<AppScopeValue | null>(null);

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error("AppScopeProvider is missing above this screen");
  return scope;
}

export const useAppModel = () => useAppScope().appModel;
export const usePlatform = () => useAppScope().platform;
/** The framework's app-wide objects, made once by the composition root. */
export const useServices = () => useAppScope().services;
