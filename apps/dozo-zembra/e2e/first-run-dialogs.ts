import type { Page } from "@playwright/test";
import { expect } from "../../../e2e/support/app";

/**
 * A first launch's dialogs one after the other, the licence, the launch notice and the consent
 * form, each checked by `check` while it is the one shown (the first two then answered).
 */
export async function eachFirstRunDialog(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  await page.goto("/");
  const licence = page.getByRole("dialog", { name: "Privacy Policy & Advertising Terms" });
  await expect(licence).toBeVisible();
  await check("the licence dialog");
  await licence.getByRole("button", { name: "ACCEPT" }).click();

  const notice = page.getByRole("dialog", { name: "GDPR Compliant" });
  await expect(notice).toBeVisible();
  await check("the launch notice");
  await notice.getByRole("button", { name: "OK" }).click();

  await expect(page.getByRole("dialog", { name: "Ads and your data" })).toBeVisible();
  await check("the consent form");
}
