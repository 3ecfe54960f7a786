import type { ComponentType, ReactNode } from "react";
import { FooterAccessoryContext } from "./activities/footer-accessory";
import { AppScopeContext, type AppScopeValue } from "./app-scope";

/**
 * Makes the application record, the platform and the framework's services reachable below it, and the
 * accessory every screen draws above its banner strip.
 */
export function AppScopeProvider({
  children,
  footerAccessory = null,
  ...value
}: AppScopeValue & { children?: ReactNode; footerAccessory?: ComponentType<{ route: string }> | null }) {
  return (
    <AppScopeContext.Provider value={value}>
      <FooterAccessoryContext.Provider value={footerAccessory}>{children}</FooterAccessoryContext.Provider>
    </AppScopeContext.Provider>
  );
}
