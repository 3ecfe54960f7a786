import type { ReactNode } from "react";
import { AppScopeContext, type AppScopeValue } from "./app-scope";

/** Makes the application record, the platform and the app-wide lookup reachable below it. */
export function AppScopeProvider({ children, ...value }: AppScopeValue & { children?: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}
