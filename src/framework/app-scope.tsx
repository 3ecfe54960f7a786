import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../platform/platform";
import type { AppModel } from "./app-model";

/** App-wide holders made on first use, one per type. */
export class AppLookup {
  private readonly made = new Map<unknown, unknown>();

  get<T>(type: new () => T): T {
    if (!this.made.has(type)) this.made.set(type, new type());
    return this.made.get(type) as T;
  }

  /** Registers a holder made at once (not lazily), or one a test controls. */
  put<T>(type: abstract new (...args: never[]) => T, value: T): void {
    this.made.set(type, value);
  }
}

interface AppScopeValue {
  appModel: AppModel;
  platform: Platform;
  lookup: AppLookup;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

export function AppScope({ children, ...value }: AppScopeValue & { children?: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error("AppScope is missing above this screen");
  return scope;
}

export const useAppModel = () => useAppScope().appModel;
export const usePlatform = () => useAppScope().platform;
/** The app-wide holder of a type, made on first use. */
export function useAppLookup<T>(type: new () => T): T {
  return useAppScope().lookup.get(type);
}
