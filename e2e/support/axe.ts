import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./app";

/**
 * A finding that comes from inside a library (Ionic's shadow DOM) and cannot be mended from outside.
 * It is named here with its reason, and only on the elements `target` picks out.
 */
export interface AcceptedFinding {
  rule: string;
  /** Part of the CSS path axe reports for the element. */
  target: string;
  reason: string;
}

/**
 * Landmark rules that count although axe rates them moderate: a screen's landmarks (banner, main,
 * contentinfo) stand at the top, are told apart by name, and hold all of its content.
 */
const LANDMARK_RULES = new Set([
  "landmark-banner-is-top-level",
  "landmark-complementary-is-top-level",
  "landmark-contentinfo-is-top-level",
  "landmark-main-is-top-level",
  "landmark-no-duplicate-banner",
  "landmark-no-duplicate-contentinfo",
  "landmark-no-duplicate-main",
  "landmark-unique",
  "region",
]);

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** What axe-core finds on the page as it is now: serious and critical findings, and landmark ones. */
export async function accessibilityFindings(
  page: Page,
  accepted: readonly AcceptedFinding[] = [],
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter(
      (violation) =>
        violation.impact === "serious" || violation.impact === "critical" || LANDMARK_RULES.has(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? "",
        target: node.target.map(String).join(" "),
        summary: (node.failureSummary ?? "").replace(/\s+/g, " ").trim(),
      })),
    )
    .filter(
      (finding) =>
        !accepted.some((known) => known.rule === finding.rule && finding.target.includes(known.target)),
    );
}

/** Fails with every finding listed (rule, element, what is wrong) when axe-core finds any. */
export async function expectAccessible(
  page: Page,
  what: string,
  accepted: readonly AcceptedFinding[] = [],
): Promise<void> {
  expect(await accessibilityFindings(page, accepted), `accessibility findings on ${what}`).toEqual([]);
}
