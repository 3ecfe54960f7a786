import { createContext, useContext } from "react";
import type { Platform } from "../platform/platform";
import type { AppLookup } from "./app-lookup";
import type { AppModel } from "./app-model";

/** What every screen reaches app-wide: the application record, the platform and the lookup. */
export interface AppScopeValue {
  appModel: AppModel;
  platform: Platform;
  lookup: AppLookup;
}

export const AppScopeContext = createContext<AppScopeValue | null>(null);

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error("AppScopeProvider is missing above this screen");
  return scope;
}

export const useAppModel = () => useAppScope().appModel;
export const usePlatform = () => useAppScope().platform;
/** The app-wide holder of a type, made on first use. */
export function useAppLookup<T>(type: new () => T): T {
  return useAppScope().lookup.get(type);
}
