// Helpers of the consent and leave walks: the accessibility check of a screen and the
// stand-in server's records of these features.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, type School } from "./fixtures";

/** No accessibility violations on what the screen shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`),
  ).toEqual([]);
}

export interface ConsentRecord {
  sent: { studentClassMapId: number; mobile: string | null; email: string | null; code: string }[];
  codes: Record<string, string>;
  decisions: {
    consentId: number;
    action: "Approve" | "Reject";
    approvalStatus: string;
    comment: string;
    file: { name: string; size: number; type: string } | null;
  }[];
}

export const consentRecord = (school: School) =>
  school.control("consent") as Promise<ConsentRecord>;
